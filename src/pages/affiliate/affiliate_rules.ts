import { checkString } from '../../utils/string_utils';

/** The part of the signed-in user's record the referral card shows; null for a guest. */
export interface ReferralParts {
  affiliateId: string | null;
  affiliateReferralUrl: string | null;
}

/** The affiliate id line; the space after the colon stays when the id is empty. */
export function affiliateIdLine(user: ReferralParts | null): string {
  return `Your affiliate ID is: ${user?.affiliateId ?? 'N/A'}`;
}

/** The referral address line: the label, a line break, the address (an empty line when it is empty). */
export function referralUrlLine(user: ReferralParts | null): string {
  return `Your referral URL is:\n${user?.affiliateReferralUrl ?? 'N/A'}`;
}

/** The address the copy and share controls hand on, or null when there is none to hand on. */
export function referralAddress(user: ReferralParts | null): string | null {
  const url = user?.affiliateReferralUrl ?? null;
  return checkString(url) ? null : (url as string);
}

/** A movement that takes points away is written with a minus sign somewhere in its amount. */
export function isDeduction(point: string): boolean {
  return point.includes('-');
}
