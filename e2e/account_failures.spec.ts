/*
 * Two tables are crossed here: the forms, which can open and fill themselves, and the failures,
 * which can break a call. Each pair gives one test that opens the form, injects the failure,
 * sends, and then checks what the person is left with. The order matters: recorders and any fake
 * clock go in before the form opens, the failure only afterwards, so that the way to the form
 * still works.
 */
import type { Locator, Page } from '@playwright/test';
import { NEW_ACCOUNT_PASSWORD, uniqueMobile } from './support/accounts';
import { routeOnTop, topRoute } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, type Project, test } from './support/fixtures';
import { activate } from './support/input';
import { openLogin } from './support/login';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { PHONES_ONLY } from './support/project_tags';
import { recordServiceCalls } from './support/service_calls';
import { fillSignupForm, forgotPhoneField, openSignup, registerButton, signupFields } from './support/signup';

// A sign-up or forgotten-password call that fails: one message, the loading indicator gone, the
// form as it was typed.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

// Runs after a failed test too, so a reply still held does not outlast it.
test.afterEach(releaseHeldReplies);

interface AccountForm {
  endpoint: string;
  /** Sign-up is reached from the log-in screen's "REGISTER", on the phones only. */
  phonesOnly: boolean;
  /** Opens the form, fills it and answers the button that sends it and what must stay typed. */
  open(page: Page, project: Project): Promise<{ send: Locator; kept: [string, string][] }>;
  /**
   * The route that must still be on top after the failure.
   */
  route: string;
}

const forms: AccountForm[] = [
  {
    endpoint: 'register',
    phonesOnly: true,
    route: '/signup',
    async open(page) {
      // A new number for each test, used in the e-mail as well, keeps the runs from clashing over
      // one account.
      const mobile = uniqueMobile();
      await openSignup(page);
      await fillSignupForm(page, {
        firstName: 'Nina',
        lastName: 'Tester',
        age: '13 - 17',
        email: `nina.${mobile}@example.com`,
        phone: mobile,
        password: NEW_ACCOUNT_PASSWORD,
        confirmPassword: NEW_ACCOUNT_PASSWORD,
      });
      // Three of the seven filled fields stand for the whole form.
      return {
        send: registerButton(page),
        kept: [
          [signupFields.firstName, 'Nina'],
          [signupFields.phone, mobile],
          [signupFields.confirmPassword, NEW_ACCOUNT_PASSWORD],
        ],
      };
    },
  },
  {
    endpoint: 'forgot_password',
    phonesOnly: false,
    route: '/forgotpass',
    async open(page, project) {
      await openLogin(page);
      await activate(page, project, page.getByRole('button', { name: 'Forgot?' }));
      await forgotPhoneField(page).fill('9876543210');
      return {
        send: routeOnTop(page, '/forgotpass').getByRole('button', { name: 'SEND MESSAGE', exact: true }),
        kept: [['#forgot-phone', '9876543210']],
      };
    },
  },
];

for (const form of forms) {
  for (const failure of [offline, ...serviceFailures]) {
    test(`"${form.endpoint}" ${failure.name}: one "${failure.message}", no loading indicator, the form kept`, {
      tag: form.phonesOnly ? PHONES_ONLY : [],
    }, async ({ page, context, project }) => {
      const calls = recordServiceCalls(page);
      // The clock must be replaced before the app loads, or timers it has already set would run on
      // real time.
      if (failure.needsClock) await page.clock.install();
      const { send, kept } = await form.open(page, project);
      await failure.inject(page, context, form.endpoint);
      await activate(page, project, send);
      // Seeing the indicator first proves the call is under way before the failure's own step
      // runs.
      if (failure.whileCalling) {
        await expect(page.locator('.overlay-loading')).toBeVisible();
        await failure.whileCalling(page);
      }
      await expectOnlyMessage(page, failure.message);
      await expectNoLoadingIndicator(page);
      // A cut connection must leave no recorded call; otherwise exactly one, so a silent retry
      // would fail here.
      expect(calls.formsTo(form.endpoint)).toHaveLength(failure.cutsConnection ? 0 : 1);
      expect(await topRoute(page)).toBe(form.route);
      for (const [selector, value] of kept) await expect(page.locator(selector)).toHaveValue(value);
    });
  }
}
