// The reply of "points_listing": the user's point movements and balance. It carries no message.

import { kind, recordClass } from '../../data/model/record';

/** One point movement. */
export const PointsHistoryData = recordClass('PointsHistoryData', {
  /** The amount as the service writes it ("-20" takes points away). */
  point: kind.requiredText('point'),
  /** What the points were given or taken for. */
  detail: kind.requiredText('detail'),
  /** When, as the service writes it. */
  time: kind.requiredText('time'),
});
export type PointsHistoryData = InstanceType<typeof PointsHistoryData>;

export const PointsHistoryMainModel = recordClass('PointsHistoryMainModel', {
  /** Decoded, but the referral screen shows the movements and balance whatever it says. */
  status: kind.requiredFlag('status'),
  /** The movements, in display order. */
  data: kind.requiredList('data', PointsHistoryData.fromJson),
  /** The current balance, shown as sent; a reply without one shows "0". */
  balance: kind.textFormOr('balance', '0').initially('0'),
});
export type PointsHistoryMainModel = InstanceType<typeof PointsHistoryMainModel>;
