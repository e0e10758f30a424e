import type { CSSProperties } from 'preact';

// The design tokens: the one place where the look's colours, focus frame, shadows, spacing and
// radius steps and text styles are written down. Views use the values (`color.pink`,
// `space[16]`, `radius[8]`, `AppText.textBold`); style sheets use the same tokens as custom
// properties, named after them: `var(--color-pink)`, `var(--color-bar-grey)` (color.barGrey),
// `var(--space-16)`, `var(--radius-8)`, `var(--frame)`, `var(--shadow-glow)`. This module puts
// them on the root element when it is first imported.

/** `hex` (#RRGGBB) at `opacity`, as CSS rgba(). */
export function alpha(hex: string, opacity: number): string {
  const rgb = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${opacity})`;
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const NAVY = '#122A40';
const PINK = '#F1408E';
const IOS_BUTTON = '#F2F2F2';

export const color = {
  /** The primary colour: title bars, the drawer. */
  navy: NAVY,
  /** Buttons, progress circles, highlights. */
  pink: PINK,
  /** The pink behind white text (the drawer's "Sign In"): a shade deeper, so the text reads at 4.5:1. */
  pinkDeep: '#CF377A',
  /** The bottom tab bar. */
  barGrey: '#1A1A1A',
  /** Input boxes. */
  inputGrey: '#212121',
  /** Hint texts. */
  hintGrey: '#A2A2A2',
  /** Every screen's background. */
  background: BLACK,
  black: BLACK,
  white: WHITE,
  /** A PIN box that takes no input: its border and digits. */
  disabledBorder: '#757575',
  disabledText: '#9E9E9E',
  /** A PIN box with an error. */
  error: '#E53935',
  /** A referral point movement that takes points away. */
  deduction: '#F44336',
  /** The referral card's balance, id and address. */
  softGrey: '#BFBFBF',
  /** The referral card's face. */
  card: alpha(WHITE, 0.09),
  /** The iOS alert: button text, button face, pressed face, hairlines (at 36 %). */
  // The system blue deepened to read at 4.5:1 on the button's face, also while pressed or focused.
  iosBlue: '#005EC2',
  iosButton: IOS_BUTTON,
  iosButtonPressed: '#E0E0E0',
  iosHairline: alpha('#3C3C43', 0.36),
  /** The iOS alert's panel. */
  iosPanel: alpha(IOS_BUTTON, 0.96),
  /** Dark text on a light dialog, and its secondary form. */
  textOnLight: alpha(BLACK, 0.87),
  secondaryTextOnLight: alpha(BLACK, 0.6),
  /** The dimmed page behind the drawer and behind dialogs. */
  scrim: alpha(BLACK, 0.54),
  /** The "BACK" chip's face. */
  chip: alpha(BLACK, 0.3),
  /** A focused target without a frame. */
  focusHighlight: alpha(WHITE, 0.12),
  /** The middle of the gradient over a film's header picture. */
  headerFade: alpha(BLACK, 0.03),
  /** The unfilled part of a rating. */
  emptyStar: alpha(WHITE, 0.5),
  /** Lines on navy: between the drawer's genres, under its header. */
  line: alpha(WHITE, 0.7),
  faintLine: alpha(WHITE, 0.08),
  /** Divider lines: under the profile's options and the referral point movements, after the search groups' titles. */
  divider: alpha(WHITE, 0.25),
  /** A standard dialog button under the pointer or the focus. */
  navyHover: alpha(NAVY, 0.12),
} as const;

/** The TV focus frame: drawn over the focused target's edge, so focusing moves nothing. */
export const frame = {
  width: 3,
  color: WHITE,
  radius: 5,
} as const;

export const shadow = {
  /** The pink glow of posters and banners. */
  glow: `0 0 7px 5px ${alpha(PINK, 0.5)}`,
  /** A pink button's lift. */
  pinkButton: `0 4px 12px ${alpha(PINK, 0.35)}`,
  titleBar: `0 2px 6px ${alpha(BLACK, 0.45)}`,
  tabBar: `0 -2px 10px ${alpha(BLACK, 0.6)}, 0 -1px 0 ${alpha(WHITE, 0.04)}`,
  drawer: `4px 0 16px ${alpha(BLACK, 0.5)}`,
  messageBar: `0 3px 6px ${alpha(BLACK, 0.4)}`,
  dialog: [
    `0 11px 15px -7px ${alpha(BLACK, 0.2)}`,
    `0 24px 38px 3px ${alpha(BLACK, 0.14)}`,
    `0 9px 46px 8px ${alpha(BLACK, 0.12)}`,
  ].join(', '),
} as const;

/** The spacing steps, in logical pixels: margins, paddings and gaps take one of these. */
const SPACE_STEPS = [2, 4, 5, 6, 8, 10, 12, 14, 15, 16, 18, 20, 22, 24, 25, 28, 32, 40, 44, 45, 50] as const;
/** The corner radius steps, in logical pixels. */
const RADIUS_STEPS = [4, 5, 8, 9, 14, 24] as const;

type Steps<S extends readonly number[]> = { readonly [N in S[number]]: N };

function steps<S extends readonly number[]>(list: S): Steps<S> {
  return Object.freeze(Object.fromEntries(list.map((n) => [n, n]))) as Steps<S>;
}

export const space = steps(SPACE_STEPS);
export const radius = steps(RADIUS_STEPS);

export const font = {
  family: '"Merienda", system-ui, sans-serif',
  regular: 400,
  medium: 500,
  bold: 700,
} as const;

// ---------------------------------------------------------------------------------------------
// Text styles.

export interface TextStyleChange {
  size?: number;
  color?: string;
  weight?: number;
}

/** A text style derived from one of the shared ones, e.g. textOf(AppText.textMedium, { size: 10 }). */
export function textOf(base: CSSProperties, change: TextStyleChange): CSSProperties {
  return {
    ...base,
    ...(change.size !== undefined ? { fontSize: `${change.size}px` } : {}),
    ...(change.color !== undefined ? { color: change.color } : {}),
    ...(change.weight !== undefined ? { fontWeight: change.weight } : {}),
  };
}

const textRegular: CSSProperties = Object.freeze({
  color: color.white,
  fontSize: '16px',
  fontWeight: font.regular,
});

/** The three shared text styles; screens derive theirs by changing size or colour. */
export const AppText: {
  readonly textRegular: CSSProperties;
  readonly textMedium: CSSProperties;
  readonly textBold: CSSProperties;
} = Object.freeze({
  textRegular,
  textMedium: Object.freeze({ ...textRegular, fontWeight: font.medium }),
  textBold: Object.freeze({ ...textRegular, fontWeight: font.bold }),
});

// ---------------------------------------------------------------------------------------------
// The tokens as the style sheets' custom properties.

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function named(
  prefix: string,
  table: Readonly<Record<string, string | number>>,
  unit = '',
): [string, string][] {
  return Object.entries(table).map(([name, value]) => [`--${prefix}-${kebab(name)}`, `${value}${unit}`]);
}

/** Every custom property the style sheets may use, with its value. */
export const cssProperties: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ...named('color', color),
    ...named('shadow', shadow),
    ...named('space', space, 'px'),
    ...named('radius', radius, 'px'),
    ['--radius-round', '50%'],
    ['--frame-width', `${frame.width}px`],
    ['--frame-color', frame.color],
    ['--frame-radius', `${frame.radius}px`],
    // The frame as a border, and as a ring of box-shadow for boxes that draw no ::after.
    ['--frame', `${frame.width}px solid ${frame.color}`],
    ['--frame-ring', `0 0 0 ${frame.width}px ${frame.color}`],
    ['--font-family', font.family],
    ['--font-regular', String(font.regular)],
    ['--font-medium', String(font.medium)],
    ['--font-bold', String(font.bold)],
  ]),
);

/** Puts the custom properties on the root element, once per document, ahead of every style sheet. */
function installTokens(): void {
  if (typeof document === 'undefined' || document.getElementById('design-tokens')) return;
  const style = document.createElement('style');
  style.id = 'design-tokens';
  style.textContent = `:root {\n${Object.entries(cssProperties)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n')}\n}\n`;
  document.head.prepend(style);
}

installTokens();
