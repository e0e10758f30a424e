/*
 * Follows the message bar through its phases on fake timers: entering, shown, leaving, then the
 * next message in the queue. One bar takes 500 + 2000 + 500 = 3000 ms, and the times in the cases
 * derive from that. The queue is module state, so each case must leave it empty.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSnackBar, SnackBarHost, showSnackBar } from './snack_bar';

function shownText(): string | null {
  return document.querySelector('.snack-bar')?.textContent ?? null;
}

/**
 * `act` lets the component render what the timers changed before the caller looks at the DOM.
 */
async function advance(ms: number) {
  await act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('message bar queue', () => {
  beforeEach(() => {
    // Fake timers go in before the host is rendered, so that no real timer is started by it.
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(async () => {
    // let whatever is queued run out so the next case starts with an empty queue
    await advance(60_000);
    cleanup();
    vi.useRealTimers();
  });

  it('shows one bar: slides in for 500 ms, stays 2 s, slides out for 500 ms', async () => {
    act(() => showSnackBar('Something went wrong'));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('Something went wrong');
    expect(bar.classList.contains('snack-bar')).toBe(true);
    expect(bar.classList.contains('snack-bar--entering')).toBe(true);
    await advance(500);
    expect(document.querySelector('.snack-bar--shown')).not.toBeNull();
    // This reaches 2499 ms, the last moment of the shown phase; one more millisecond starts the
    // leaving phase.
    await advance(1999);
    expect(document.querySelector('.snack-bar--shown')).not.toBeNull();
    await advance(1);
    expect(document.querySelector('.snack-bar--leaving')?.textContent).toBe('Something went wrong');
    await advance(500);
    expect(shownText()).toBeNull();
    expect(currentSnackBar.value).toBeNull();
  });

  it('shows three messages raised together one after another, in order, each its full time', async () => {
    act(() => {
      showSnackBar('first');
      showSnackBar('second');
      showSnackBar('third');
    });
    const seen: Array<[number, string | null]> = [];
    let most = 0;
    for (let t = 0; t <= 9000; t += 250) {
      // The sample is taken before the clock moves, so the entry for `t` shows the state at
      // exactly `t` ms.
      seen.push([t, shownText()]);
      most = Math.max(most, document.querySelectorAll('.snack-bar').length);
      await advance(250);
    }
    // Finds sampled times only, so `t` has to be a multiple of 250; another value would give
    // undefined.
    const at = (t: number) => seen.find(([time]) => time === t)?.[1];
    expect(at(0)).toBe('first');
    expect(at(2750)).toBe('first');
    expect(at(3000)).toBe('second');
    expect(at(5750)).toBe('second');
    expect(at(6000)).toBe('third');
    expect(at(8750)).toBe('third');
    expect(at(9000)).toBeNull();
    expect(most).toBe(1);
  });

  it('queues a message raised while one is leaving behind it', async () => {
    act(() => showSnackBar('one'));
    // At 2600 ms the first bar is 100 ms into its slide out, so 400 ms remain until 'two' may
    // appear at 3000.
    await advance(2600);
    act(() => showSnackBar('two'));
    expect(shownText()).toBe('one');
    await advance(400);
    expect(shownText()).toBe('two');
    expect(document.querySelectorAll('.snack-bar').length).toBe(1);
  });
});
