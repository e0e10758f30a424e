/*
 * Tests the loading indicator against the real overlay list: its look, the pairing of opens and
 * closes, and that a surplus close harms nothing else. The handles are kept in a module-level list
 * in `loading.ts`, which lives on across the cases.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { isLoadingShown, OverlayLayer, overlays, showOverlay } from '../core/overlay';
import { openAndCloseLoadingDialog } from './loading';

function indicators() {
  return document.querySelectorAll('.loading-indicator');
}

describe('openAndCloseLoadingDialog', () => {
  afterEach(() => {
    act(() => {
      // Closes through the handles, not through the function under test. A handle closed this way
      // can stay in the module's list, where a later close skips it because it is no longer open.
      for (const e of overlays.peek()) e.handle.close();
    });
    cleanup();
  });

  it('shows a 30x30 indicator with stroke 4 on the barrier and removes it again', () => {
    render(<OverlayLayer />);
    act(() => openAndCloseLoadingDialog(true));
    expect(isLoadingShown()).toBe(true);
    const indicator = indicators()[0] as HTMLElement;
    expect(indicator.style.width).toBe('30px');
    expect(indicator.style.height).toBe('30px');
    expect(indicator.querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
    expect(indicator.closest('.overlay-loading')).not.toBeNull();
    act(() => openAndCloseLoadingDialog(false));
    expect(isLoadingShown()).toBe(false);
    expect(indicators().length).toBe(0);
  });

  it('shows one indicator per open and removes one per close, the newest first', () => {
    render(<OverlayLayer />);
    act(() => {
      openAndCloseLoadingDialog(true);
      openAndCloseLoadingDialog(true);
    });
    expect(indicators().length).toBe(2);
    // The overlay list grows at the end, so with two indicators index 1 is the one opened last.
    const newest = overlays.peek()[1].id;
    act(() => openAndCloseLoadingDialog(false));
    expect(overlays.peek().map((e) => e.id)).not.toContain(newest);
    expect(indicators().length).toBe(1);
    act(() => openAndCloseLoadingDialog(false));
    expect(indicators().length).toBe(0);
  });

  it('a close with no indicator showing leaves dialogs alone, also after a double close', () => {
    render(<OverlayLayer />);
    const dialog = showOverlay(<p>question</p>, { kind: 'dialog' });
    act(() => openAndCloseLoadingDialog(true));
    // The first call empties the module's list; the second finds no handle there and so cannot
    // reach the dialog, although that is still in the overlay list.
    act(() => {
      openAndCloseLoadingDialog(false);
      openAndCloseLoadingDialog(false);
    });
    expect(dialog.isOpen).toBe(true);
    expect(overlays.peek().length).toBe(1);
    act(() => openAndCloseLoadingDialog(false));
    expect(dialog.isOpen).toBe(true);
  });

  // No layer is mounted, since this case looks at the handles and the overlay state and not at the
  // DOM.
  it('skips an indicator closed elsewhere and removes the one still showing', () => {
    act(() => {
      openAndCloseLoadingDialog(true);
      openAndCloseLoadingDialog(true);
    });
    const [older, newer] = overlays.peek();
    act(() => newer.handle.close());
    // The list still holds both handles: `newer` is popped first and passed over as closed, then
    // `older` is popped and closed.
    act(() => openAndCloseLoadingDialog(false));
    expect(older.handle.isOpen).toBe(false);
    expect(isLoadingShown()).toBe(false);
  });
});
