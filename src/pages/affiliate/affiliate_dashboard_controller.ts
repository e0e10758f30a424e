import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import type { JsonObject } from '../../data/model/field_kinds';
import type { UserData } from '../../data/model/user_data_model';
import { copyText } from '../../platform/clipboard';
import { shareLink } from '../../platform/share';
import { showSnackBar } from '../../ui/snack_bar';
import { readSession } from '../../utils/storage_utils';
import { checkString } from '../../utils/string_utils';
import { referralAddress } from './affiliate_rules';
import { type PointsHistoryData, PointsHistoryMainModel } from './points_history_main_model';

export const COPIED = 'Referral URL copy to clipboard';
export const NOT_COPIED = 'Could not copy the referral URL';
export const NOT_SHARED = 'Could not share the referral URL';

/**
 * The call path reads a status and a message; this reply has no message, and the screen shows
 * its movements and balance whatever its status says.
 */
function pointsReply(json: JsonObject) {
  return { status: true, message: '', points: PointsHistoryMainModel.fromJson(json) };
}

/**
 * The referral points of the signed-in user: the balance and the movements from
 * "points_listing", loaded once when the page opens, and the user's referral address to copy
 * or share. A guest sees the initial values and nothing is asked of the service.
 */
export class AffiliateDashboardController extends Controller {
  readonly loading = signal(false);
  /** The stored user; null for a guest (and until the store has been read). */
  readonly user = signal<UserData | null>(null);
  readonly points = signal<readonly PointsHistoryData[]>([]);
  readonly balance = signal('0');

  override onInit(): void {
    super.onInit();
    void this.getProfileData();
  }

  async getProfileData(): Promise<void> {
    const session = await readSession();
    if (this.isClosed || session.kind !== 'user') return;
    this.user.value = session.user;
    await this.getAffiliateData();
  }

  /** Loads the points; on any failure the list and balance keep what they held. */
  async getAffiliateData(): Promise<void> {
    const id = this.user.peek()?.id;
    const reply = await callScreenApi(
      'points_listing',
      { user_id: checkString(id) ? '' : (id as string) },
      pointsReply,
      {
        loading: this.loading,
        message: 'never',
        undecodable: 'silent',
        owner: this,
      },
    );
    if (!reply) return;
    this.points.value = reply.points.data;
    this.balance.value = reply.points.balance;
  }

  /** The copy icon: copies the referral address and says so; without an address it does nothing. */
  async copyReferralUrl(): Promise<void> {
    const address = referralAddress(this.user.peek());
    if (address === null) return;
    showSnackBar((await copyText(address)) ? COPIED : NOT_COPIED);
  }

  /** The share icon: hands the referral address to the system's share sheet. */
  async shareReferralUrl(): Promise<void> {
    const address = referralAddress(this.user.peek());
    if (address === null) return;
    if ((await shareLink({ title: 'Kinora', url: address })) === 'failed') showSnackBar(NOT_SHARED);
  }
}
