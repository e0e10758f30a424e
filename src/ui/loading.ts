import { h } from 'preact';
import { type OverlayHandle, showOverlay } from '../core/overlay';
import { CircularProgress } from '../widgets/circular_progress';
import './loading.css';

/** Indicators opened here and not yet closed, oldest first. */
const open: OverlayHandle[] = [];

/**
 * true: shows the modal loading indicator (a centred pink circle on the dimmed barrier; taps
 * and the back key do nothing while it is up). Each call shows one indicator.
 * false: removes the indicator showing most recently, if any; with none showing it does
 * nothing, and it never closes a screen or a dialog.
 */
export function openAndCloseLoadingDialog(show: boolean): void {
  if (show) {
    open.push(
      showOverlay(h(CircularProgress, { size: 30, strokeWidth: 4, className: 'loading-indicator' }), {
        kind: 'loading',
        backDismissible: false,
        barrierDismissible: false,
        className: 'loading-overlay',
      }),
    );
    return;
  }
  while (open.length > 0) {
    const handle = open.pop()!;
    if (handle.isOpen) {
      handle.close();
      return;
    }
  }
}
