// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../../data/model/user_data_model';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { GUEST_USER, StorageUtil } from '../../utils/storage_utils';
import { AffiliateDashboardController } from './affiliate_dashboard_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

const service = useLocalService();
const ADDRESS = 'https://kinora.example/ref/KIN7';

const member = (affiliateReferralUrl = ADDRESS) =>
  new UserData({ id: '7', userRegistered: '2024-01-01 00:00:00', affiliateId: 'KIN7', affiliateReferralUrl });

/**
 * An undefined balance leaves the key out of the body altogether, which is how the "without a
 * balance" case is made.
 */
const points = (balance: unknown, status = true): LocalReply => ({
  body: {
    status,
    data: [
      { point: '+50', detail: 'Welcome bonus', time: '2024-01-01 10:00:00' },
      { point: '-20', detail: 'Redeemed', time: '2024-02-01 10:00:00' },
    ],
    ...(balance === undefined ? {} : { balance }),
  },
});

/** A controller whose first load (what it runs when the page opens) has ended. */
async function opened(): Promise<AffiliateDashboardController> {
  // onInit starts this same load but drops its promise, so the tests call getProfileData
  // themselves and can wait for the reply to be stored.
  const c = new AffiliateDashboardController();
  await c.getProfileData();
  return c;
}

/**
 * Keeps the first argument of each showSnackBar call, in call order, so an empty list proves that
 * no message was shown.
 */
const shown = () => vi.mocked(showSnackBar).mock.calls.map(([message]) => message);
const state = (c: AffiliateDashboardController) => ({
  balance: c.balance.value,
  points: c.points.value.map((p) => p.point),
});

beforeEach(() => {
  // The mock is made once for the whole file and would otherwise carry its recorded calls from one
  // test into the next.
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  // Puts back the real navigator after the tests that replace it.
  vi.unstubAllGlobals();
});

describe('loading the points', () => {
  // The number 150 is expected as the text "150", because the model turns the balance into text.
  // The row with status false passes since pointsReply reports true whatever the service sent.
  it.each<[string, LocalReply, { balance: string; points: string[] }]>([
    ['the balance as sent', points(150), { balance: '150', points: ['+50', '-20'] }],
    [
      'a reply with status false still fills the page',
      points('30', false),
      { balance: '30', points: ['+50', '-20'] },
    ],
    ['a reply without a balance shows 0', points(undefined), { balance: '0', points: ['+50', '-20'] }],
  ])('%s', async (_case, reply, expected) => {
    // The user and the reply must both be in place before opened(): getProfileData reads the
    // session first and returns at once when it holds no user.
    await StorageUtil.setUser(member());
    service.answerFor('points_listing', reply);
    const c = await opened();
    expect(service.received).toEqual([{ endpoint: 'points_listing', fields: { user_id: '7' } }]);
    expect(state(c)).toEqual(expected);
    expect(shown()).toEqual([]);
  });

  it('a guest keeps the initial page and nothing is asked of the service', async () => {
    await StorageUtil.setData(GUEST_USER);
    const c = await opened();
    // The user signal stays null because getProfileData returns before setting it, and so before
    // the request.
    expect([c.user.value, state(c)]).toEqual([null, { balance: '0', points: [] }]);
    expect(service.received).toEqual([]);
  });

  it.each<[string, LocalReply, string[]]>([
    [
      'a failure status shows "Something went wrong" once',
      { status: 500, body: '<html>', contentType: 'text/html' },
      ['Something went wrong'],
    ],
    ['a reply without "data" shows nothing', { body: { status: true, balance: 5 } }, []],
  ])('%s; the list and balance keep what they held', async (_case, reply, messages) => {
    // A good first load fills the page with 150 and two movements, so the second reply has
    // something to spoil. Starting from an empty page, the test could not tell values that were
    // kept from values that were reset.
    await StorageUtil.setUser(member());
    service.answerFor('points_listing', points(150));
    const c = await opened();
    // Drops anything recorded during the first load, so the messages compared below belong to the
    // second one.
    vi.mocked(showSnackBar).mockClear();
    service.answerFor('points_listing', reply);
    // Calls the request step directly; the user found by the first load is still held by the
    // controller.
    await c.getAffiliateData();
    expect(state(c)).toEqual({ balance: '150', points: ['+50', '-20'] });
    // A loading flag left on after a failure would keep the spinner in place of the movements
    // still held.
    expect(c.loading.value).toBe(false);
    expect(shown()).toEqual(messages);
  });
});

describe('the referral address', () => {
  // Signs in and loads before the test replaces navigator, so the bare stub is met by the copy or
  // share call and not by the load.
  async function signedIn(address: string) {
    await StorageUtil.setUser(member(address));
    return opened();
  }

  it('is copied, and the message bar says so', async () => {
    const writeText = vi.fn(async () => {});
    const c = await signedIn(ADDRESS);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await c.copyReferralUrl();
    expect(writeText).toHaveBeenCalledWith(ADDRESS);
    expect(shown()).toEqual(['Referral URL copy to clipboard']);
  });

  it('that cannot be copied anywhere is not confirmed', async () => {
    const c = await signedIn(ADDRESS);
    // The rejection has to come back from copyText as false: copyReferralUrl catches nothing, so a
    // thrown error would fail the test at the await.
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    await c.copyReferralUrl();
    expect(shown()).toEqual(['Could not copy the referral URL']);
  });

  // Both texts make referralAddress return null, so each method returns before it reaches the
  // clipboard, the share sheet or the message bar. The %j in the title prints the quotes, which
  // keeps the blanks visible.
  it.each(['', '   '])('%j: the copy and share icons do nothing', async (address) => {
    const writeText = vi.fn(async () => {});
    const share = vi.fn(async () => {});
    const c = await signedIn(address);
    vi.stubGlobal('navigator', { clipboard: { writeText }, share });
    await c.copyReferralUrl();
    await c.shareReferralUrl();
    expect([writeText.mock.calls, share.mock.calls, shown()]).toEqual([[], [], []]);
  });

  // The last two rows reject with errors that differ in name alone: "AbortError" means the user
  // closed the sheet and stays silent, while a plain Error counts as a failure and is reported.
  it.each<[string, () => Promise<void>, string[]]>([
    ['shared', async () => {}, []],
    [
      'dismissed by the user',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      [],
    ],
    ['refused', async () => Promise.reject(new Error('x')), ['Could not share the referral URL']],
  ])('is handed to the share sheet: %s', async (_case, outcome, messages) => {
    const share = vi.fn(outcome);
    const c = await signedIn(ADDRESS);
    vi.stubGlobal('navigator', { share });
    await c.shareReferralUrl();
    expect(share).toHaveBeenCalledWith({ title: 'Kinora', url: ADDRESS });
    expect(shown()).toEqual(messages);
  });
});
