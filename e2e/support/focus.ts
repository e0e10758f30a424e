import type { Locator, Page } from '@playwright/test';

// The focus frame on TV, as the eye sees it.

export interface FocusFrame {
  /** The frame's content: "none" where no frame is drawn. */
  content: string;
  color: string;
  width: string;
}

/** The white frame drawn over the focused target. */
export const WHITE_FRAME: FocusFrame = { content: '""', color: 'rgb(255, 255, 255)', width: '3px' };

/** The frame drawn over `target` (its ::after). */
export function focusFrame(target: Locator): Promise<FocusFrame> {
  return target.evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return { content: after.content, color: after.borderTopColor, width: after.borderTopWidth };
  });
}

/** Whether the element holding the focus shows a visible frame (its own or its text field's). */
export function focusFrameShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return false;
    const framed = active.closest('.text-field') ?? active;
    const own = getComputedStyle(framed).boxShadow;
    const after = getComputedStyle(framed, '::after');
    return (own !== 'none' && own !== '') || (after.content !== 'none' && after.borderTopWidth === '3px');
  });
}
