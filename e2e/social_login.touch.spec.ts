/*
 * Signs in through the providers' windows and follows the proof each one issues: into the request
 * to the app's service, then through storage and console, where it must leave no trace. The set-up
 * hook records messages and redirects the providers' addresses before anything opens. A typical
 * test starts its recorders, picks an identity in the window, and reads the issued proof from the
 * service object to compare. Two tables produce a test per row for success and refusal, with the
 * Apple rows tagged for the iPhone alone. The other tests cover cancelling, a missing e-mail, no
 * network and a forged address.
 */
import type { Page } from '@playwright/test';
import { topRoute, watchNavigation } from './support/app';
import { expect, test } from './support/fixtures';
import {
  clickClosingWindow,
  expectNoTrace,
  openSocialLogin,
  type ProviderButton,
  providerButtons,
  recordConsole,
  routeProvidersToStandIn,
  signInAs,
  tapProvider,
} from './support/identity';
import {
  expectNoLoadingIndicator,
  expectOnlyMessage,
  messagesShown,
  recordMessages,
} from './support/messages';
import { IOS_ONLY } from './support/project_tags';
import { answerWith, apiRoute, nextCallFields, recordServiceCalls } from './support/service_calls';
import { storedApiKey, storedLoginData, storedUser } from './support/session';

// Social sign-in on the phones, against the providers' own addresses answered by the reference
// service's stand-in identity service: its chooser window stands for each provider's window.

test.beforeEach(async ({ page, context, service }) => {
  await recordMessages(page);
  // The redirect is set on the context because the providers' windows are pages of their own,
  // which a route on the first page would not fully cover.
  await routeProvidersToStandIn(context, service.url);
});

/** The newest token or code the stand-in issued, for the identity chosen. */
function lastIssued(
  service: { identity: { issued: { token: string; identityKey: string }[] } },
  key: string,
) {
  // Grants are listed oldest first, so the last match is the newest. With grants to Maya, Leo and
  // Maya again, the key for Maya gives the third.
  const issued = service.identity.issued.filter((grant) => grant.identityKey === key).at(-1);
  // An empty match gives undefined, and this check then fails with the key in its text instead of
  // a type error on the next line.
  expect(issued, `a proof was issued to ${key}`).toBeDefined();
  return issued!.token;
}

/**
 * One successful sign-in and what must follow from it. The identity is named twice: by the label
 * picked in the window and by the key under which its grants are found.
 */
interface Success {
  provider: ProviderButton;
  identity: string;
  key: string;
  /** The fields sent before the proof. */
  fields: [string, string][];
  /**
   * The name of the form field that carries the proof, expected after the others.
   */
  proofField: string;
  email: string;
  /** Whether the provider is told to forget the sign-in afterwards (Google: revoke, Facebook: log out). */
  endsAtProvider: boolean;
}

/**
 * Each row states the request word for word. An account without a display name sends both names as
 * empty values and does not leave them out.
 */
const successes: Success[] = [
  {
    provider: 'Google',
    identity: 'Maya Green',
    key: 'google-maya',
    fields: [
      ['first_name', 'Maya'],
      ['last_name', 'Green'],
      ['user_email', 'maya.green@kinora.example'],
      ['social_type', 'google'],
    ],
    proofField: 'google_access_token',
    email: 'maya.green@kinora.example',
    endsAtProvider: true,
  },
  {
    provider: 'Google',
    identity: 'Google account without a display name',
    key: 'google-no-name',
    fields: [
      ['first_name', ''],
      ['last_name', ''],
      ['user_email', 'no.name@kinora.example'],
      ['social_type', 'google'],
    ],
    proofField: 'google_access_token',
    email: 'no.name@kinora.example',
    endsAtProvider: true,
  },
  {
    provider: 'Facebook',
    identity: 'Leo Fox',
    key: 'facebook-leo',
    // Facebook sends the social type "google", as Google does.
    fields: [
      ['first_name', 'Leo'],
      ['last_name', 'Fox'],
      ['user_email', 'leo.fox@kinora.example'],
      ['social_type', 'google'],
    ],
    proofField: 'facebook_access_token',
    email: 'leo.fox@kinora.example',
    endsAtProvider: true,
  },
  {
    provider: 'Apple',
    identity: 'Ana Van Dyke',
    key: 'apple-first',
    // The family name alone is the name: its two words are first and last name.
    fields: [
      ['first_name', 'Van'],
      ['last_name', 'Dyke'],
      ['user_email', 'ana.vandyke@kinora.example'],
      ['social_type', 'apple'],
    ],
    proofField: 'appleid',
    email: 'ana.vandyke@kinora.example',
    endsAtProvider: false,
  },
];

// Provider and identity together make each title unique, which the test runner requires within a
// file.
for (const s of successes) {
  test(`${s.provider} as "${s.identity}": the real proof is sent, the dashboard opens with the stored record, nothing secret is kept`, {
    tag: s.provider === 'Apple' ? IOS_ONLY : [],
  }, async ({ page, context, project, service }) => {
    const nav = watchNavigation(page);
    const consoleLines = recordConsole(context);
    await openSocialLogin(page, project);
    // The wait is started before the sign-in so that the request cannot slip by. The other
    // providers get null, because a wait for a Graph request would run into its timeout.
    const graph = s.provider === 'Facebook' ? page.waitForRequest('https://graph.facebook.com/**') : null;
    const sent = nextCallFields(page, 'social_login');
    await signInAs(page, s.provider, s.identity);
    const proof = lastIssued(service, s.key);
    // The proof compared is the one the service really issued, so a fixed or altered token would
    // fail. For Maya Green this means the four fields of the row, then google_access_token.
    expect(await sent).toEqual([...s.fields, [s.proofField, proof]]);
    if (graph) {
      // The Graph request as it is written, through the plain HTTP client: no headers of the app's own.
      const request = await graph;
      // The whole address is compared as text, so the order of the parameters and the unescaped
      // commas count too.
      expect(request.url()).toBe(
        `https://graph.facebook.com/v2.12/me?fields=name,first_name,last_name,email&access_token=${proof}`,
      );
      expect(request.method()).toBe('GET');
      expect(Object.keys(await request.allHeaders())).not.toContain('authorization');
    }

    await nav.expectRoute('/dashboard');
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ user_email: s.email, verified: 'yes', otp: null });
    // The reply's session key is kept under "apiKey" alone, never in the record or the console.
    const key = (await storedApiKey(page)) ?? '';
    // A missing key has become an empty text and fails here, before the searches below would use
    // it.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await storedLoginData(page)).not.toContain(key);
    // The console lines are joined so that one search covers them all.
    expect(consoleLines.join('\n')).not.toContain(key);
    await expectNoLoadingIndicator(page);
    expect(await messagesShown(page)).toEqual([]);
    // Polled because the provider may be told to forget the sign-in after the dashboard is already
    // open.
    if (s.endsAtProvider) await expect.poll(() => service.identity.isRevoked(proof)).toBe(true);
    await expectNoTrace(page, consoleLines, [proof]);

    // The stack was replaced: back does not lead to the log-in screen.
    await page.goBack();
    // The check below is that something does not appear, which gives nothing to wait for, so a
    // wrong log-in screen gets a short time to show up.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).not.toBe('/login');
  });
}

test('cancel in each provider’s window, or closing it: no message, no request, still on the log-in screen', async ({
  page,
  project,
}) => {
  await openSocialLogin(page, project);
  const calls = recordServiceCalls(page);
  for (const provider of providerButtons(project)) {
    // Every button the project offers is tried in turn, and each window must be closed before the
    // next is opened.
    const popup = await tapProvider(page, provider);
    await clickClosingWindow(popup.getByRole('button', { name: 'Cancel' }));
    await expect.poll(() => popup.isClosed()).toBe(true);
  }
  const closed = await tapProvider(page, 'Google');
  await closed.close();
  // A closed window counts as cancelled once its last answer could have come (about a second);
  // until then a tap starts nothing, afterwards a new tap opens the window again.
  const opened: Page[] = [];
  // The listener is added only now, so the list holds just the windows opened after the one closed
  // by hand.
  page.on('popup', (popup) => opened.push(popup));
  // Taps are repeated for up to 15 seconds, and each waits up to a second for a window. The early
  // ones may do nothing while the closed window is still being waited for.
  await expect(async () => {
    await page.getByRole('button', { name: 'Google', exact: true }).tap();
    await expect.poll(() => opened.length, { timeout: 1_000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  await clickClosingWindow(opened[0].getByRole('button', { name: 'Cancel' }));

  // Leaves time for a late request or message before the checks that there was none, which would
  // otherwise pass at once.
  await page.waitForTimeout(500);
  // The recorder has run since before the first tap, so this covers every cancelled window and the
  // closed one.
  expect(calls.endpoints()).toEqual([]);
  expect(await messagesShown(page)).toEqual([]);
  expect(await topRoute(page)).toBe('/login');
  expect(await storedLoginData(page)).toBeNull();
});

test('Facebook without an e-mail: "Email id restricted from Facebook", no request, and Facebook is logged out', async ({
  page,
  context,
  project,
  service,
}) => {
  const consoleLines = recordConsole(context);
  await openSocialLogin(page, project);
  const calls = recordServiceCalls(page);
  await signInAs(page, 'Facebook', 'Ivy Marsh');
  await expectOnlyMessage(page, 'Email id restricted from Facebook');
  const token = lastIssued(service, 'facebook-no-email');
  // The sign-in fails, but the token was issued all the same and must be revoked.
  await expect.poll(() => service.identity.isRevoked(token)).toBe(true);
  // The account is turned away in the app itself: its own service is never asked.
  expect(calls.endpoints()).toEqual([]);
  expect(await topRoute(page)).toBe('/login');
  await expectNoTrace(page, consoleLines, [token]);
});

/**
 * Status 200 stands for a reply that arrives but says no, and its own message is shown. With 500
 * the user sees a general text and not the body of the reply.
 */
const refusals: { provider: ProviderButton; identity: string; status: number; shown: string | null }[] = [
  { provider: 'Google', identity: 'Maya Green', status: 200, shown: 'This account is suspended' },
  { provider: 'Facebook', identity: 'Leo Fox', status: 200, shown: 'This account is suspended' },
  { provider: 'Apple', identity: 'Ana Van Dyke', status: 200, shown: 'This account is suspended' },
  { provider: 'Google', identity: 'Maya Green', status: 500, shown: 'Something went wrong' },
  { provider: 'Facebook', identity: 'Leo Fox', status: 500, shown: 'Something went wrong' },
];

for (const r of refusals) {
  test(`${r.provider}: a ${r.status === 200 ? 'reply with status false' : `failure status ${r.status}`} shows "${r.shown}" once and keeps the user on the log-in screen`, {
    tag: r.provider === 'Apple' ? IOS_ONLY : [],
  }, async ({ page, context, project, service }) => {
    const consoleLines = recordConsole(context);
    await openSocialLogin(page, project);
    if (r.status === 200) await answerWith(page, 'social_login', { status: false, message: r.shown });
    else
      await page.route(apiRoute('social_login'), (route) =>
        route.fulfill({ status: r.status, body: 'down' }),
      );
    await signInAs(page, r.provider, r.identity);
    await expectOnlyMessage(page, r.shown!);
    await expectNoLoadingIndicator(page);
    expect(await topRoute(page)).toBe('/login');
    expect(await storedLoginData(page)).toBeNull();
    // The newest grant is taken without a key, since this test signs in only once.
    await expectNoTrace(page, consoleLines, [service.identity.issued.at(-1)!.token]);
  });
}

test('offline: each icon shows only "Please Check Your Network", opens no window and asks nothing', async ({
  page,
  context,
  project,
}) => {
  await openSocialLogin(page, project);
  const calls = recordServiceCalls(page);
  let windows = 0;
  page.on('popup', () => {
    windows += 1;
  });
  // The network goes off only after the screen has loaded; opening it offline would fail before
  // any icon could be tapped.
  await context.setOffline(true);
  const expected: string[] = [];
  for (const provider of providerButtons(project)) {
    await page.getByRole('button', { name: provider, exact: true }).tap();
    expected.push('Please Check Your Network');
    // The list grows by one text per icon, so after the second tap exactly two are expected.
    // Comparing the whole list each time also catches a message shown twice, and polling waits for
    // the new one.
    await expect.poll(() => messagesShown(page)).toEqual(expected);
  }
  expect(windows).toBe(0);
  expect(calls.endpoints()).toEqual([]);
  expect(await topRoute(page)).toBe('/login');
});

test("an e-mail forged onto another identity's token is refused by the service", async ({
  page,
  project,
}) => {
  await openSocialLogin(page, project);
  // Whoever holds Maya's token claims Leo's account.
  await page.route(apiRoute('social_login'), (route) => {
    // The app's real request is caught on its way, and only the address is replaced. Maya's
    // genuine token stays in the form, so the two no longer belong together.
    const form = new URLSearchParams(route.request().postData() ?? '');
    form.set('user_email', 'leo.fox@kinora.example');
    // The changed request goes on to the service, so the refusal below is the service's own answer
    // and not one made up by the test.
    return route.continue({ postData: form.toString() });
  });
  await signInAs(page, 'Google', 'Maya Green');
  await expectOnlyMessage(page, 'This email does not belong to the account you signed in with');
  expect(await topRoute(page)).toBe('/login');
  // A refused sign-in must leave no stored record behind.
  expect(await storedLoginData(page)).toBeNull();
});
