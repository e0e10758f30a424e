/*
 * Tests the idle queue with hand-made frames and message channels, so each case decides when a
 * frame happens and when the task after it runs. Frame callbacks gather in `frameCallbacks`,
 * posted messages in `tasks`, and the two are run separately or together through `frame`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Frames and the tasks after them are driven by hand: `frame()` runs the frame's callbacks and
// then the tasks they posted.
let frameCallbacks = new Map<number, () => void>();
let lastId = 0;
let tasks: (() => void)[] = [];

function runFrameCallbacks() {
  // The map is swapped before the callbacks run, so a frame requested meanwhile belongs to the
  // next round. `runTasks` does the same with its list.
  const now = frameCallbacks;
  frameCallbacks = new Map();
  for (const run of now.values()) run();
}

function runTasks() {
  const posted = tasks;
  tasks = [];
  for (const run of posted) run();
}

function frame() {
  runFrameCallbacks();
  runTasks();
}

class FakeChannel {
  port1: { onmessage: (() => void) | null; close(): void } = { onmessage: null, close() {} };
  /**
   * `onmessage` is looked up when the task runs, not when the message is posted.
   */
  port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
}

beforeEach(() => {
  // The queue and its waiting frame are module state; a reset plus the `import` inside each case
  // gives a fresh, empty queue.
  vi.resetModules();
  frameCallbacks = new Map();
  tasks = [];
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => {
    frameCallbacks.set(++lastId, run);
    return lastId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frameCallbacks.delete(id));
  vi.stubGlobal('MessageChannel', FakeChannel);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the idle queue', () => {
  it('runs one piece per frame, each in the task after it, in order', async () => {
    const { idleSteps } = await import('./idle_work');
    const ran: [string, number][] = [];
    let frames = 0;
    idleSteps(() => ran.push(['a', frames])).schedule();
    idleSteps(() => ran.push(['b', frames])).schedule();
    // In round 1 the task runs 'a' and then asks for another frame, so 'b' has to wait for round
    // 2. Rounds 3 and 4 show that nothing runs twice.
    for (frames = 1; frames <= 4; frames++) {
      runFrameCallbacks();
      // Not in the frame itself: in the task after it.
      expect(ran.length).toBe(Math.min(frames - 1, 2));
      runTasks();
    }
    expect(ran).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('puts a piece due after a frame behind the frame of a focus move that comes first', async () => {
    const { idleSteps, postponeIdleWork } = await import('./idle_work');
    let ran = 0;
    idleSteps(() => ran++).schedule();
    runFrameCallbacks();
    // The frame callback has already run here, so cancelling the frame comes too late; the
    // `cancelled` flag stops the posted task, and a new frame is requested.
    postponeIdleWork();
    runTasks();
    expect(ran).toBe(0);
    frame();
    expect(ran).toBe(1);
  });

  it('runs a first job ahead of those already waiting, and a cancelled one never', async () => {
    const { idleSteps } = await import('./idle_work');
    const ran: string[] = [];
    const later = idleSteps(() => ran.push('later'));
    const dropped = idleSteps(() => ran.push('dropped'));
    const ahead = idleSteps(() => ran.push('ahead'), true);
    later.schedule();
    dropped.schedule();
    // 'later' has already requested the frame, but the job is taken from the queue when the task
    // runs, so 'ahead' still gets in front.
    ahead.schedule();
    dropped.cancel();
    for (let i = 0; i < 4; i++) frame();
    expect(ran).toEqual(['ahead', 'later']);
  });
});
