/*
 * Checks the alert dialog through the real overlay layer: the form chosen per platform, the button
 * labels and presses, and the ways of closing it. Each case sets the device fields it needs, calls
 * `open`, and then looks at the DOM and at the returned handle. The device object and the overlay
 * list are shared by the cases, so both are put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopDialog, OverlayLayer, overlays } from '../core/overlay';
import { device } from '../platform/device';
import { showAlertDialog } from './alert_dialog';

describe('showAlertDialog', () => {
  // Closing the overlays comes before `cleanup`, while the layer is still mounted, and runs inside
  // `act` so that it renders the removal. Without the reset of the device fields, the iOS or TV
  // setting of one case would leak into the next.
  afterEach(() => {
    act(() => {
      for (const e of overlays.peek()) e.handle.close();
    });
    cleanup();
    device.platform = 'other';
    device.isTV = false;
  });

  // The layer has to be mounted for the dialog to reach the DOM. `extra` is spread last, so a case
  // can override any default option.
  function open(extra: Partial<Parameters<typeof showAlertDialog>[0]> = {}) {
    const pressed: string[] = [];
    render(<OverlayLayer />);
    // The `!` is needed because the assignment happens inside the `act` callback, which the
    // compiler does not follow.
    let handle!: ReturnType<typeof showAlertDialog>;
    act(() => {
      handle = showAlertDialog({
        title: 'Logout',
        content: 'Are you sure you want to logout?',
        buttons: [
          { label: 'Cancel', onPressed: () => pressed.push('Cancel') },
          { label: 'Logout', onPressed: () => pressed.push('Logout') },
        ],
        ...extra,
      });
    });
    return { pressed, handle };
  }

  it.each([
    ['other', 'alert-dialog--material'],
    ['android', 'alert-dialog--material'],
    ['ios', 'alert-dialog--ios'],
  ] as const)('on %s uses the %s form with title, content and capitalised buttons', (platform, form) => {
    // Must be set before `open`, since the style is picked once, when the dialog is shown.
    device.platform = platform;
    const { pressed } = open();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.classList.contains(form)).toBe(true);
    expect(dialog.textContent).toContain('Logout');
    expect(dialog.textContent).toContain('Are you sure you want to logout?');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['CANCEL', 'LOGOUT']);
    expect(buttons.every((b) => b.tagName === 'BUTTON')).toBe(true);
    // Index 1 is Logout; exactly one entry in `pressed` shows that the Cancel callback did not run
    // too.
    fireEvent.click(buttons[1]);
    expect(pressed).toEqual(['Logout']);
  });

  it('is not closed by a tap outside by default', () => {
    const onBarrierTap = vi.fn();
    const { handle } = open({ onBarrierTap });
    const barrier = document.querySelector('.overlay') as HTMLElement;
    act(() => {
      fireEvent.click(barrier);
    });
    expect(handle.isOpen).toBe(true);
    expect(onBarrierTap).not.toHaveBeenCalled();
  });

  it('with barrierDismissible a tap outside closes it and runs onBarrierTap; a tap inside does not', () => {
    const onBarrierTap = vi.fn();
    const { handle } = open({ barrierDismissible: true, onBarrierTap });
    // The click bubbles from the dialog up to the overlay around it, so this proves that the
    // barrier tells its own taps from those inside.
    act(() => {
      fireEvent.click(screen.getByRole('alertdialog'));
    });
    expect(handle.isOpen).toBe(true);
    act(() => {
      fireEvent.click(document.querySelector('.overlay') as HTMLElement);
    });
    expect(handle.isOpen).toBe(false);
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes on the back key', () => {
    const { handle } = open();
    act(() => {
      closeTopDialog();
    });
    expect(handle.isOpen).toBe(false);
  });

  it('on TV gives the first button the focus', () => {
    // Set before `open`, because the focus is expected as soon as the dialog has been shown.
    device.isTV = true;
    open();
    expect(document.activeElement?.textContent).toBe('CANCEL');
  });
});
