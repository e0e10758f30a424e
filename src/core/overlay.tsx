import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { isTV } from '../platform/device';
import { tabbablesIn, tabStepIn } from './focus_trap';

/**
 * The layer above the root navigator: dialogs and the modal loading indicator. While any
 * overlay is open the routes below are inert; the loading indicator also swallows the back key.
 */
export type OverlayKind = 'dialog' | 'loading';

export interface OverlayOptions {
  kind: OverlayKind;
  /** A tap on the dimmed barrier closes the overlay (default false). */
  barrierDismissible?: boolean;
  /** The back key closes the overlay (default true for dialogs; never for the loading indicator). */
  backDismissible?: boolean;
  /** Runs when the overlay is closed by a barrier tap or the back key, not by `close()`. */
  onDismiss?: () => void;
  /** Extra class on the overlay's content wrapper. */
  className?: string;
}

export interface OverlayHandle {
  readonly isOpen: boolean;
  close(): void;
  readonly closed: Promise<void>;
}

interface OverlayEntry {
  readonly id: number;
  readonly content: ComponentChild;
  readonly opts: OverlayOptions;
  readonly handle: OverlayHandle;
  /** The element focused before this overlay opened; it gets the focus back on close. */
  readonly restoreFocus: HTMLElement | null;
}

let nextId = 1;
export const overlays = signal<readonly OverlayEntry[]>([]);

export function showOverlay(content: ComponentChild, opts: OverlayOptions): OverlayHandle {
  const id = nextId++;
  let open = true;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  const handle: OverlayHandle = {
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      const list = overlays.peek();
      const entry = list.find((e) => e.id === id);
      overlays.value = list.filter((e) => e.id !== id);
      resolveClosed();
      const target = entry?.restoreFocus;
      if (target?.isConnected && overlays.peek().length === 0) {
        // The routes become interactive again on the next render; focus after that.
        setTimeout(() => target.isConnected && target.focus({ preventScroll: true }), 0);
      }
    },
    closed,
  };
  // No page (a controller test in Node): nothing had the focus.
  const restoreFocus =
    active !== null && active instanceof HTMLElement && active !== document.body ? active : null;
  if (restoreFocus && opts.kind === 'loading') restoreFocus.blur();
  overlays.value = [...overlays.peek(), { id, content, opts, handle, restoreFocus }];
  return handle;
}

function dismiss(entry: OverlayEntry): void {
  if (!entry.handle.isOpen) return;
  entry.handle.close();
  entry.opts.onDismiss?.();
}

export function isLoadingShown(): boolean {
  return overlays.peek().some((e) => e.opts.kind === 'loading');
}

export function isOverlayShown(): boolean {
  return overlays.peek().length > 0;
}

export function topOverlayKind(): OverlayKind | undefined {
  const list = overlays.peek();
  return list[list.length - 1]?.opts.kind;
}

/** The back key on an open dialog: closes it when it allows that. Answers whether a dialog was there. */
export function closeTopDialog(): boolean {
  const list = overlays.peek();
  const top = list[list.length - 1];
  if (top?.opts.kind !== 'dialog') return false;
  if (top.opts.backDismissible !== false) dismiss(top);
  return true;
}

/** The element of the top overlay, the scope of focus traversal while it is open. */
export function topOverlayElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const all = document.querySelectorAll<HTMLElement>('.overlay-layer > .overlay');
  return all.length > 0 ? all[all.length - 1] : null;
}

/**
 * A dialog takes the focus when it opens: on TV its first control, where the remote goes on
 * from; elsewhere the dialog itself, so a screen reader announces it and Tab goes on to its
 * first control without a frame drawn for a tap.
 */
function focusDialog(overlay: HTMLElement): void {
  if (isTV()) {
    tabbablesIn(overlay)[0]?.focus({ preventScroll: true });
    return;
  }
  const dialog = overlay.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? overlay;
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const isDialog = entry.opts.kind === 'dialog';
  useEffect(() => {
    if (isDialog && ref.current) focusDialog(ref.current);
  }, [entry]);
  const onBarrier = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (entry.opts.barrierDismissible) dismiss(entry);
  };
  // Tab goes round inside an open dialog; the page below is inert meanwhile.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isDialog || event.key !== 'Tab' || !ref.current) return;
    const next = tabStepIn(ref.current, document.activeElement, event.shiftKey);
    if (!next) return;
    event.preventDefault();
    next.focus({ preventScroll: true });
  };
  return (
    <div
      ref={ref}
      class={`overlay overlay-${entry.opts.kind}`}
      onClick={onBarrier}
      onKeyDown={onKeyDown}
      role="presentation"
      data-overlay-id={entry.id}
    >
      <div class={`overlay-content ${entry.opts.className ?? ''}`}>{entry.content}</div>
    </div>
  );
}

/** Rendered once by the application root, above the routes. */
export function OverlayLayer() {
  const list = overlays.value;
  return (
    <div class="overlay-layer">
      {list.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
