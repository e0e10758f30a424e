// Work that can wait until the page has shown its next frame (drawing rows ahead of the focus).
// The whole page shares one queue: one piece of work per frame, each in a task of its own after
// the frame, and a key that moves the focus puts the queue behind its own frame.

const queue: (() => void)[] = [];
let waiting: (() => void) | null = null;

/** Runs `work` once, in a task after the page's next frame; answers a function that cancels it. */
export function afterNextFrame(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

type Scheduling = { scheduling?: { isInputPending?: () => boolean } };

/** Whether a key press or a tap waits to be handled (false where the browser cannot tell). */
export function inputPending(): boolean {
  return (navigator as Navigator & Scheduling).scheduling?.isInputPending?.() ?? false;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once after the page's next frame, as soon as the page is idle: after the tasks
 * already waiting, or after `limitMs` at the latest (where the browser cannot tell when it is
 * idle, in the task after the frame). Answers a function that cancels it.
 */
export function whenIdleAfterNextFrame(work: () => void, limitMs = 250): () => void {
  let cancelIdle = () => {};
  const cancelFrame = afterNextFrame(() => {
    const w = window as IdleWindow;
    if (!w.requestIdleCallback) {
      work();
      return;
    }
    const handle = w.requestIdleCallback(work, { timeout: limitMs });
    cancelIdle = () => w.cancelIdleCallback?.(handle);
  });
  return () => {
    cancelFrame();
    cancelIdle();
  };
}

function pump(): void {
  if (waiting || queue.length === 0) return;
  waiting = afterNextFrame(() => {
    waiting = null;
    queue.shift()?.();
    pump();
  });
}

/** The focus moved: whatever waits runs only after the frame that shows it. */
export function postponeIdleWork(): void {
  if (!waiting) return;
  waiting();
  waiting = null;
  pump();
}

/**
 * One job of the page's queue: `schedule` puts `step` in line (once: a request while it waits
 * does nothing), ahead of the others when `first` (rows the focus is heading for); `cancel` takes
 * it out. A step that has more to do schedules again.
 */
export function idleSteps(step: () => void, first = false): { schedule(): void; cancel(): void } {
  const job = () => step();
  return {
    schedule() {
      if (!queue.includes(job)) {
        if (first) queue.unshift(job);
        else queue.push(job);
      }
      pump();
    },
    cancel() {
      const at = queue.indexOf(job);
      if (at >= 0) queue.splice(at, 1);
    },
  };
}
