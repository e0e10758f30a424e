/*
 * Checks the token module in two ways: by the values it computes and by scanning the source tree
 * as text. The lists of style sheets and code files are gathered once, when the module loads, and
 * the last two tests walk the same lists, so a new file under the source folder is covered without
 * being named here. Both scans collect offenders and compare them with an empty list, so a failure
 * prints where each one stands.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { alpha, color, cssProperties } from './tokens';

const SRC = join(__dirname, '..');

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, pattern);
    // Test files are left out because they write colours as expected values, as the first test
    // below does.
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const styleSheets = filesUnder(SRC, /\.css$/);
/**
 * The token file is left out too: the literals belong there, and the colour scan would otherwise
 * report its table.
 */
const drawingCode = filesUnder(SRC, /\.tsx?$/).filter((path) => !path.endsWith(join('ui', 'tokens.ts')));

describe('design tokens', () => {
  test.each([
    ['#F1408E', 0.5, 'rgba(241, 64, 142, 0.5)'],
    ['#000000', 0.54, 'rgba(0, 0, 0, 0.54)'],
    ['#FFFFFF', 0.04, 'rgba(255, 255, 255, 0.04)'],
    ['#122A40', 0.12, 'rgba(18, 42, 64, 0.12)'],
  ])('alpha(%s, %s) is %s', (hex, opacity, expected) => {
    expect(alpha(hex, opacity)).toBe(expected);
  });

  test('the style sheets get every token as a custom property of the root element', () => {
    // Importing the token module has already added this style element; if it were missing, the
    // empty fallback would fail the next expectation instead of throwing.
    const rule = document.getElementById('design-tokens')?.textContent ?? '';
    expect(rule.startsWith(':root {')).toBe(true);
    for (const [name, value] of Object.entries(cssProperties)) expect(rule).toContain(`${name}: ${value};`);
    expect(cssProperties['--color-pink']).toBe(color.pink);
    expect(cssProperties['--color-bar-grey']).toBe(color.barGrey);
    expect(cssProperties['--space-16']).toBe('16px');
    expect(cssProperties['--radius-8']).toBe('8px');
    expect(cssProperties['--frame']).toBe('3px solid #FFFFFF');
  });

  test('every custom property a style sheet or view uses is a token', () => {
    const unknown = [...styleSheets, ...drawingCode].flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/var\((--[a-z0-9-]+)/g)]
        .map((match) => match[1])
        .filter((name) => !(name in cssProperties))
        .map((name) => `${relative(SRC, path)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  test('no colour or frame is written anywhere but in the token file', () => {
    // The frame part matches "3px solid #FFFFFF" but not "3px solid var(--frame-color)", because
    // the lookahead lets a width with a token colour through.
    const literal = /#[0-9a-fA-F]{3,8}\b|rgba?\(|hsla?\(|\d+px solid (?!var)/;
    const found = [...styleSheets, ...drawingCode].flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .map((line, index) => [index + 1, line] as const)
        .filter(([, line]) => literal.test(line.replace(/\/\/.*$|\/\*.*?\*\//g, '')))
        .map(([number, line]) => `${relative(SRC, path)}:${number}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});
