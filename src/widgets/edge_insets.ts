/**
 * Insets of a box in logical pixels: one number for every side, or the sides one by one
 * (`horizontal`/`vertical` set both sides of an axis; a named side wins over its axis).
 */
export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** A length as CSS text. */
export function px(value: number): string {
  return `${value}px`;
}

/** EdgeInsets as a CSS padding/margin value ("16px" or "12px 0px 12px 0px"). */
export function insetsToCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return px(insets);
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}
