/*
 * Checks which configured embed hosts originOr reduces to a bare origin and which give way to the
 * fallback.
 */
import { expect, test } from 'vitest';
import { originOr } from './config';

const FALLBACK = 'https://player.vimeo.com';

// Text without a scheme makes the URL constructor throw; ftp and javascript addresses parse, but
// their origins fail the pattern.
test.each([
  [undefined, FALLBACK],
  ['', FALLBACK],
  ['player.example.com', FALLBACK],
  ['ftp://player.example.com', FALLBACK],
  ['javascript:alert(1)', FALLBACK],
  ['https://player.example.com', 'https://player.example.com'],
  [' https://player.example.com/ ', 'https://player.example.com'],
  ['https://player.example.com/some/path?q=1', 'https://player.example.com'],
  ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
  ['https://pl"ayer.example.com', FALLBACK],
])('the embed host %j is taken as %j', (configured, origin) => {
  expect(originOr(configured, FALLBACK)).toBe(origin);
});
