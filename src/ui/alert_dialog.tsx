import { useId } from 'preact/hooks';
import { type OverlayHandle, showOverlay } from '../core/overlay';
import { device } from '../platform/device';
import './alert_dialog.css';

export interface DialogButton {
  label: string;
  /** Runs when the button is pressed. It closes the dialog through its handle when it should. */
  onPressed: () => void;
}

export interface AlertDialogOptions {
  title: string;
  content: string;
  buttons: DialogButton[];
  /** A tap outside the dialog closes it (default false). */
  barrierDismissible?: boolean;
  /** Runs after the dialog was closed by a tap outside it or by the back key. */
  onBarrierTap?: () => void;
}

export type AlertDialogStyle = 'ios' | 'material';

/** Button labels are shown in capitals ("Cancel" reads CANCEL). */
export function dialogLabel(label: string): string {
  return label.toUpperCase();
}

export function AlertDialog({
  title,
  content,
  buttons,
  dialogStyle,
}: Pick<AlertDialogOptions, 'title' | 'content' | 'buttons'> & { dialogStyle: AlertDialogStyle }) {
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      class={`alert-dialog alert-dialog--${dialogStyle}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
    >
      <div class="alert-dialog-body">
        <h2 class="alert-dialog-title" id={titleId}>
          {title}
        </h2>
        <p class="alert-dialog-content" id={contentId}>
          {content}
        </p>
      </div>
      <div class={`alert-dialog-actions${buttons.length > 2 ? ' alert-dialog-actions--stacked' : ''}`}>
        {buttons.map((b) => (
          <button key={b.label} type="button" class="alert-dialog-button" onClick={() => b.onPressed()}>
            {dialogLabel(b.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the app's one alert form (title, content, a row of text buttons) over everything, in
 * the iOS style on iOS and the standard style elsewhere. It is not closed by a tap outside it
 * unless barrierDismissible; the back key closes it.
 */
export function showAlertDialog(o: AlertDialogOptions): OverlayHandle {
  const dialogStyle: AlertDialogStyle = device.platform === 'ios' ? 'ios' : 'material';
  return showOverlay(
    <AlertDialog title={o.title} content={o.content} buttons={o.buttons} dialogStyle={dialogStyle} />,
    {
      kind: 'dialog',
      barrierDismissible: o.barrierDismissible === true,
      onDismiss: o.onBarrierTap,
      className: 'alert-dialog-overlay',
    },
  );
}
