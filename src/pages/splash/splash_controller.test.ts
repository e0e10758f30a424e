/*
 * Checks the two pure functions of the version gate with plain values, so no controller, timer or
 * service is needed.
 */
import { describe, expect, it } from 'vitest';
import { checkVersionParams, noticeModeFor } from './splash_controller';

describe('version check request', () => {
  it.each([
    ['android', { device_type: 'android', version: '17' }],
    ['ios', { device_type: 'ios', version: '2.3.0' }],
    ['other', { device_type: 'android', version: '2.3.0' }],
  ] as const)('on %s', (platform, fields) => {
    // Both versions are passed each time, so a row shows which one its platform picks.
    expect(checkVersionParams(platform, '2.3.0', '17')).toEqual(fields);
  });
});

describe('gate answer to notice', () => {
  it.each([
    ['0', null],
    ['1', '1'],
    ['2', '2'],
    ['', '0'],
    ['  ', '0'],
    ['3', '3'],
    ['00', '00'],
  ])('"update_status" "%s" -> %s', (status, mode) => {
    // Only the exact "0" gives null: "00" stays a notice mode.
    expect(noticeModeFor(status)).toBe(mode);
  });
});
