import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

// The service's endpoints: the calls the app makes from the page, stand-in answers for them,
// and calls a test makes directly.

const API_PATH = '/wp-json/api/';

/** The request pattern of one of the service's endpoints ("login", "check_version", ...). */
export function apiRoute(endpoint: string): string {
  return `**${API_PATH}${endpoint}`;
}

export interface ServiceCall {
  endpoint: string;
  /** The form body as sent. */
  form: string;
}

/** Every call the app makes to the service from now on, in order. */
export function recordServiceCalls(page: Page) {
  const made: ServiceCall[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API_PATH))
      made.push({ endpoint: path.slice(API_PATH.length), form: request.postData() ?? '' });
  });
  return {
    /** The endpoints called, in order. */
    endpoints: (): string[] => made.map((call) => call.endpoint),
    /** Every call, in order, with its form fields. */
    fields: (): { endpoint: string; fields: Record<string, string> }[] =>
      made.map((call) => ({
        endpoint: call.endpoint,
        fields: Object.fromEntries(new URLSearchParams(call.form)),
      })),
    /** The form bodies sent to `endpoint`, in order. */
    formsTo: (endpoint: string): string[] =>
      made.filter((call) => call.endpoint === endpoint).map((call) => call.form),
  };
}

/** The fields of the next call to `endpoint`, in the order sent. Ask before the call goes out. */
export async function nextCallFields(page: Page, endpoint: string): Promise<[string, string][]> {
  const request = await page.waitForRequest(apiRoute(endpoint));
  return [...new URLSearchParams(request.postData() ?? '').entries()];
}

/** Answers calls to `endpoint` with `body` (status 200, JSON) instead of the service. */
export async function answerWith(page: Page, endpoint: string, body: unknown): Promise<void> {
  await page.route(apiRoute(endpoint), (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/**
 * Holds the service's replies to `endpoint` until the answered function is called; from then on
 * they go through.
 */
export async function holdRepliesUntilReleased(page: Page, endpoint: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(apiRoute(endpoint), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The service's usual reply: a status, a message and the record asked for. */
export interface ServiceReply {
  status: boolean;
  message: string;
  data: Record<string, unknown>;
}

/** Calls a service endpoint directly and answers its reply, which must say "status" true. */
export async function askService<T extends { status: boolean; message: string } = ServiceReply>(
  request: APIRequestContext,
  endpoint: string,
  form?: Record<string, string>,
): Promise<T> {
  const reply = await request.post(`wp-json/api/${endpoint}`, form ? { form } : {});
  expect(reply.ok(), `${endpoint} answers`).toBe(true);
  const json = (await reply.json()) as T;
  expect(json.status, json.message).toBe(true);
  return json;
}
