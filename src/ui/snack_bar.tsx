import { signal } from '@preact/signals';
import './snack_bar.css';

/** Slide-in and slide-out time of the message bar. */
export const SNACK_BAR_ANIMATION_MS = 500;
/** How long a message bar stays fully shown between its two slides. */
export const SNACK_BAR_DURATION_MS = 2000;

export type SnackBarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackBarState {
  readonly id: number;
  readonly message: string;
  readonly phase: SnackBarPhase;
}

/** The bar on screen, or null. */
export const currentSnackBar = signal<SnackBarState | null>(null);

const queue: string[] = [];
let nextId = 1;

function showNext(): void {
  const message = queue.shift();
  if (message === undefined) {
    currentSnackBar.value = null;
    return;
  }
  const id = nextId++;
  currentSnackBar.value = { id, message, phase: 'entering' };
  setTimeout(() => {
    currentSnackBar.value = { id, message, phase: 'shown' };
    setTimeout(() => {
      currentSnackBar.value = { id, message, phase: 'leaving' };
      setTimeout(showNext, SNACK_BAR_ANIMATION_MS);
    }, SNACK_BAR_DURATION_MS);
  }, SNACK_BAR_ANIMATION_MS);
}

/**
 * Queues one message bar. Bars asked for while one is up wait and appear one after another,
 * in order, each for its full time.
 */
export function showSnackBar(message: string): void {
  queue.push(message);
  if (currentSnackBar.peek() === null) showNext();
}

/** The floating message bar near the bottom edge; rendered once by the app root, above everything. */
export function SnackBarHost() {
  const bar = currentSnackBar.value;
  return (
    <div class="snack-bar-host" aria-live="polite">
      {bar && (
        <div key={bar.id} role="status" class={`snack-bar snack-bar--${bar.phase}`}>
          {bar.message}
        </div>
      )}
    </div>
  );
}
