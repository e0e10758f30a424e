/*
 * Checks the referral card's texts and the minus-sign rule as plain functions, with no page or
 * service. Each user in the table runs through all three referral functions, so what is displayed
 * and what may be copied are compared side by side.
 */
import { describe, expect, it } from 'vitest';
import {
  affiliateIdLine,
  isDeduction,
  type ReferralParts,
  referralAddress,
  referralUrlLine,
} from './affiliate_rules';

const user = (affiliateId: string, affiliateReferralUrl: string): ReferralParts => ({
  affiliateId,
  affiliateReferralUrl,
});

describe('referral card lines', () => {
  // Null and empty differ: a guest gets "N/A", while an empty id leaves the label bare. An address
  // of blanks is displayed as it is, yet gives null for copying.
  it.each<[string, ReferralParts | null, string, string, string | null]>([
    ['a guest', null, 'Your affiliate ID is: N/A', 'Your referral URL is:\nN/A', null],
    [
      'a user with both',
      user('KIN42', 'https://kinora.example/ref/KIN42'),
      'Your affiliate ID is: KIN42',
      'Your referral URL is:\nhttps://kinora.example/ref/KIN42',
      'https://kinora.example/ref/KIN42',
    ],
    ['a user with neither', user('', ''), 'Your affiliate ID is: ', 'Your referral URL is:\n', null],
    [
      'an address of blanks',
      user('KIN42', '   '),
      'Your affiliate ID is: KIN42',
      'Your referral URL is:\n   ',
      null,
    ],
  ])('%s', (_case, parts, idLine, urlLine, address) => {
    expect(affiliateIdLine(parts)).toBe(idLine);
    expect(referralUrlLine(parts)).toBe(urlLine);
    expect(referralAddress(parts)).toBe(address);
  });
});

describe('a point movement is a deduction when its amount has a minus sign', () => {
  // "- 5" counts although it would not parse as a number, because the rule looks for the character
  // alone.
  it.each([
    ['-20', true],
    ['- 5', true],
    ['20', false],
    ['+20', false],
    ['0', false],
  ])('%j -> %s', (point, deduction) => {
    expect(isDeduction(point)).toBe(deduction);
  });
});
