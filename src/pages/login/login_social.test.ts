// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Binding } from '../../core/binding';
import { currentRoute, rootNavigator, setRouteTable } from '../../core/nav';
import { find, put, resetRegistry } from '../../core/registry';
import type { IdentityProviders } from '../../platform/identity';
import { ended, type SignInResult, signedIn } from '../../platform/identity_provider';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { LoginController } from './login_controller';

// Vitest lifts these mocks above the imports, so the controller already gets the replacements when
// it loads its own modules.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));

// The social sign-in flows of the log-in controller against a real local HTTP server, with
// stand-in providers in place of the providers' scripts (the browser tests drive those).
const service = useLocalService();
/**
 * The service and the fake providers write to this one list, so a single comparison shows the
 * order between a request and a sign-out.
 */
const events: string[] = [];
const messages = () => vi.mocked(showSnackBar).mock.calls.map(([m]) => m);
/**
 * The record has no "verified" field: the social path goes to the dashboard without looking at it,
 * unlike the password log-in.
 */
const user = { id: '9', user_registered: '2024-01-01 00:00:00', user_email: 'm@x.io' };

/**
 * What a test wants to differ from a successful sign-in; a field left out takes the default in
 * providers().
 */
interface Fakes {
  configured?: boolean;
  google?: SignInResult<{ accessToken: string }>;
  apple?: SignInResult<{ email: string; familyName: string; authorizationCode: string }>;
  graph?: unknown;
}

/**
 * Only the members the controller uses in these flows are built, hence the cast at the end.
 * Apple's sign-out records nothing because the controller does not call it.
 */
function providers(f: Fakes): IdentityProviders {
  const base = (label: string) => ({
    label,
    configured: f.configured ?? true,
    prepare: async () => true,
  });
  return {
    google: {
      ...base('Google'),
      signIn: async () => f.google ?? signedIn({ accessToken: 'g-token' }),
      profile: async () => ({ email: 'm@x.io', name: 'Maya Green' }),
      signOut: async () => {
        events.push('google signed out');
      },
    },
    facebook: {
      ...base('Facebook'),
      signIn: async () => signedIn({ accessToken: 'f-token' }),
      // Null falls back to the default here as well, so this fake cannot play a Graph call that
      // answers null; a test of that case needs another way in.
      me: async () => f.graph ?? { email: 'l@x.io', name: 'Leo Fox' },
      signOut: async () => {
        events.push('facebook logged out');
      },
    },
    apple: {
      ...base('Apple'),
      signIn: async () => f.apple ?? signedIn({ email: '', familyName: '', authorizationCode: 'a-code' }),
      signOut: async () => {},
    },
  } as unknown as IdentityProviders;
}

/**
 * Entering "/login" runs the binding, which registers a controller with the fake providers; only
 * after that can find() return it. The other two routes exist so that the controller's navigation
 * has somewhere to land.
 */
function openLogin(f: Fakes = {}): LoginController {
  const login: Binding = { dependencies: (route) => void put(new LoginController(providers(f)), route) };
  const stub: Binding = { dependencies: () => {} };
  setRouteTable([
    { name: '/login', page: () => null, binding: () => login },
    { name: '/dashboard', page: () => null, binding: () => stub },
    { name: '/appleLogin', page: () => null, binding: () => stub },
  ]);
  rootNavigator.replaceAll('/login');
  return find(LoginController);
}

beforeEach(() => {
  events.length = 0;
  // The mock keeps its calls from test to test, so without this messages() would also return those
  // of earlier tests.
  vi.mocked(showSnackBar).mockClear();
  service.answerFor('social_login', (call) => {
    // Logged while the answer is still being made, so a sign-out that waits for the answer must
    // come after it in the list.
    events.push(`service received ${call.fields.social_type}`);
    return { body: { status: true, message: 'Login successful', data: user }, delayMs: 50 };
  });
});
afterEach(() => resetRegistry());

describe('social sign-in', () => {
  it('Google: the token goes with the request and is revoked only once the service has answered', async () => {
    const c = openLogin();
    await c.onGoogleClick();
    // The handler starts the sign-out without awaiting it, so its own promise does not promise
    // that the sign-out is done.
    await vi.waitFor(() => expect(events).toContain('google signed out'));
    expect(events).toEqual(['service received google', 'google signed out']);
    expect(service.received[0].fields).toMatchObject({ google_access_token: 'g-token', first_name: 'Maya' });
    expect(currentRoute()).toBe('/dashboard');
  });

  it('Facebook: logged out after the answer, also when the Graph answer has no e-mail', async () => {
    await openLogin().onFacebookClick();
    await vi.waitFor(() => expect(events).toContain('facebook logged out'));
    expect(events).toEqual(['service received google', 'facebook logged out']);
    expect(service.received[0].fields).toMatchObject({
      social_type: 'google',
      facebook_access_token: 'f-token',
    });

    // The second sign-in runs inside the same test, where beforeEach does not step in, so the old
    // controller and the recorded events are cleared by hand. The received requests are kept on
    // purpose of the count below.
    resetRegistry();
    events.length = 0;
    // An e-mail of two spaces counts as missing: the handler shows the message and skips the
    // request, but still reaches the log-out.
    await openLogin({ graph: { name: 'Ivy', email: '  ' } }).onFacebookClick();
    await vi.waitFor(() => expect(events).toEqual(['facebook logged out']));
    expect(messages()).toEqual(['Email id restricted from Facebook']);
    // The one request is from the first sign-in, which shows that the second sent nothing.
    expect(service.received).toHaveLength(1);
  });

  it.each([
    [
      'a failure status opens the completion screen with what was sent',
      400,
      '{"status":false}',
      [],
      '/appleLogin',
    ],
    [
      'an answer that is not JSON shows "Something went wrong"',
      200,
      'oops',
      ['Something went wrong'],
      '/login',
    ],
  ])('Apple: %s', async (_name, status, body, shown, route) => {
    // Replaces the successful answer set in beforeEach. With status 400 the controller's onError
    // marks the sign-in for the completion screen; the unreadable 200 answer must not take that
    // path, or the route would change.
    service.answerFor('social_login', { status, body, contentType: 'text/plain' });
    const c = openLogin({
      apple: signedIn({ email: 'a@x.io', familyName: 'Van Dyke', authorizationCode: 'a-code' }),
    });
    await c.onAppleClick();
    expect(messages()).toEqual(shown);
    expect(currentRoute()).toBe(route);
    if (route === '/appleLogin') {
      // The arguments are read from the top stack entry. "Van Dyke" was cut at its space, so the
      // first name is "Van" and the last name "Dyke".
      expect(rootNavigator.stack.peek().at(-1)?.args).toEqual({
        fname: 'Van',
        lname: 'Dyke',
        email: 'a@x.io',
        appleID: 'a-code',
      });
    }
  });

  it.each([
    [
      'not set up in this build: it says so and opens nothing',
      { configured: false },
      ['Google sign-in is not set up in this app'],
    ],
    [
      'cancelled: nothing shown, nothing sent',
      { google: ended<{ accessToken: string }>('popup_closed') },
      [],
    ],
  ])('a provider %s', async (_name, fakes, shown) => {
    // Both rows end in openProvider with null, so the handler returns before the profile, the
    // request and the sign-out; the empty events list covers the last two. The reason
    // "popup_closed" goes to the log, not to the user.
    await openLogin(fakes).onGoogleClick();
    expect(messages()).toEqual(shown);
    expect(service.received).toEqual([]);
    expect(events).toEqual([]);
    expect(currentRoute()).toBe('/login');
  });
});
