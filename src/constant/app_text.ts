import type { CSSProperties } from 'preact';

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

const textRegular: CSSProperties = Object.freeze({ color: '#FFFFFF', fontSize: '16px', fontWeight: 400 });

/** The three shared text styles; screens derive theirs by changing size or colour. */
export const AppText: {
  readonly textRegular: CSSProperties;
  readonly textMedium: CSSProperties;
  readonly textBold: CSSProperties;
} = Object.freeze({
  textRegular,
  textMedium: Object.freeze({ ...textRegular, fontWeight: 500 }),
  textBold: Object.freeze({ ...textRegular, fontWeight: 700 }),
});
