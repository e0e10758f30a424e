import type { BrowserContext, Page, Route } from '@playwright/test';
import { apiRoute } from './service_calls';

// The ways a service call can fail, injected with request routing: the user sees one message
// for each, and no loading indicator is left behind.

/** Beyond the client's wait for a reply (15 s), so the call ends as a transport failure. */
export const BEYOND_REPLY_TIME_OUT_MS = 16_000;

export interface Failure {
  name: string;
  /** What the user is told. */
  message: string;
  /** Makes calls to the endpoint fail this way (for "offline", cuts the connection instead). */
  inject(page: Page, context: BrowserContext, endpoint: string): Promise<unknown>;
  /** Runs once the call is on its way (the slow reply moves the page's clock past the time-out). */
  whileCalling?(page: Page): Promise<void>;
  /** Needs the page's clock installed before the page is opened. */
  needsClock?: boolean;
  /** The device loses its connection: the call never leaves it. */
  cutsConnection?: boolean;
}

/** Requests held by a "slow" reply; released (aborted) at the end of the test. */
const held: Route[] = [];

export async function releaseHeldReplies(): Promise<void> {
  for (const route of held.splice(0)) await route.abort().catch(() => {});
}

function replying(status: number, contentType: string, body: string): Failure['inject'] {
  return (page, _context, endpoint) =>
    page.route(apiRoute(endpoint), (r) => r.fulfill({ status, contentType, body }));
}

/** The service's failures: each reaches the service (or its stand-in) and ends in "Something went wrong". */
export const serviceFailures: Failure[] = [
  {
    name: 'status 500 with an HTML body',
    message: 'Something went wrong',
    inject: replying(500, 'text/html', '<html><body>Internal error</body></html>'),
  },
  {
    name: 'status 403',
    message: 'Something went wrong',
    inject: replying(403, 'application/json', '{"status":false,"message":"Forbidden"}'),
  },
  {
    name: 'a body that is not JSON',
    message: 'Something went wrong',
    inject: replying(200, 'application/json', '<html>'),
  },
  {
    name: 'a reply slower than the time-out',
    message: 'Something went wrong',
    needsClock: true,
    inject: (page, _c, endpoint) =>
      page.route(apiRoute(endpoint), (r) => {
        held.push(r);
      }),
    whileCalling: (page) => page.clock.fastForward(BEYOND_REPLY_TIME_OUT_MS),
  },
];

/** The device without a connection: the app asks nothing of the service. */
export const offline: Failure = {
  name: 'offline',
  message: 'Please Check Your Network',
  cutsConnection: true,
  inject: (_p, context) => context.setOffline(true),
};

/**
 * Injects `failure` into the calls to `endpoint` made once the app is past its version check on
 * start: that check is answered as usual, and a failure that cuts the connection does so only
 * after its reply.
 * Call before the page is opened.
 */
export async function failAfterVersionCheck(
  page: Page,
  context: BrowserContext,
  failure: Pick<Failure, 'inject' | 'cutsConnection'>,
  endpoint: string,
): Promise<void> {
  if (!failure.cutsConnection) {
    await failure.inject(page, context, endpoint);
    return;
  }
  page.on('response', (response) => {
    if (response.url().endsWith('/check_version')) void failure.inject(page, context, endpoint);
  });
}
