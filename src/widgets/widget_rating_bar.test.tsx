/*
 * Checks the rating bar in two layers: first the pure functions that turn a pointer position, a
 * key step or a raw rating into a star value, then the rendered bar that feeds events through
 * them. The rendered tests read the result from the star classes and from the calls to
 * `onRatingUpdate`. Those that switch `device.isTV` do so before rendering, and the flag is put
 * back after each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { displayedRating, ratingAt, stepRating, WidgetRatingBar } from './widget_rating_bar';

describe('rating steps', () => {
  // stars of 36 with a gap of 5: star i covers [41 i, 41 i + 36]
  it.each([
    [-10, false, 1],
    [0, false, 1],
    [10, true, 1], // the left half of the first star would be 0.5, but a rating is never below 1
    [30, true, 1],
    [41 + 10, true, 1.5],
    [41 + 30, true, 2],
    [41 + 30, false, 2],
    [41 * 2 + 5, false, 3],
    [41 * 2 + 38, true, 3], // in the gap after star 3: that star, whole
    [41 * 4 + 10, true, 4.5],
    [41 * 4 + 20, true, 5],
    [10_000, true, 5],
  ])('a pointer at %i (half %s) picks %d', (x, half, expected) => {
    // With halves, x = 51 gives index floor(51 / 41) = 1 and 10 within the star; 10 is at most 18,
    // so the pick is 1.5.
    expect(ratingAt(x, 36, half)).toBe(expected);
  });

  it.each([
    [3, 1, false, 4],
    [3, -1, false, 2],
    [1, -1, false, 1],
    [5, 1, false, 5],
    [3, 1, true, 3.5],
    [3.5, -1, true, 3],
    [1, -1, true, 1],
    [4.5, 1, true, 5],
    [5, 1, true, 5],
    [3.7, 1, false, 4],
    [3.7, -1, false, 3],
  ] as const)('a key step from %d by %i (half %s) gives %d', (from, dir, half, expected) => {
    // A rating between steps first snaps back against the direction, so one press never skips a
    // step: 3.7 going right floors to 3 and gives 4, going left it rises to 4 and gives 3.
    expect(stepRating(from, dir, half)).toBe(expected);
  });

  it.each([
    [3.7, true, 3.5],
    [3.8, true, 4],
    [3.2, true, 3],
    [3.7, false, 4],
    [0, true, 0],
    [7, false, 5],
    [Number.NaN, true, 0],
  ])('%d is drawn as %d (half %s)', (rating, half, shown) => {
    // Unlike a picked rating, a drawn one may be 0, so an unrated item shows no stars; NaN is
    // drawn as 0 too. With halves, 3.7 doubles to 7.4, rounds to 7 and halves to 3.5.
    expect(displayedRating(rating, half)).toBe(shown);
  });
});

describe('WidgetRatingBar', () => {
  afterEach(() => {
    cleanup();
    device.isTV = false;
  });

  function stars(container: Element) {
    // Dropping the shared class prefix leaves just the fill name of each star, in screen order.
    return Array.from(container.querySelectorAll('.rating-star')).map((s) =>
      s.className.replace('rating-star rating-star--', ''),
    );
  }

  it('draws five stars of itemSize with a gap of 5 and the fill of the rating', () => {
    const { container } = render(
      <WidgetRatingBar initialRating={3.5} itemSize={13} isReadOnly={true} allowHalfRating={true} />,
    );
    expect(stars(container)).toEqual(['full', 'full', 'full', 'half', 'empty']);
    const first = container.querySelector('.rating-star') as HTMLElement;
    expect(first.style.width).toBe('13px');
    expect(first.style.marginRight).toBe('5px');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('images/ic_rating_full.svg');
  });

  it('a tap sets the rating and reports it; read-only ignores taps', () => {
    const onRatingUpdate = vi.fn();
    const { container } = render(
      <WidgetRatingBar initialRating={1} itemSize={36} isReadOnly={false} onRatingUpdate={onRatingUpdate} />,
    );
    const bar = container.querySelector('.rating-bar') as HTMLElement;
    // `act` flushes the state update, so the star classes read below are those of the new rating.
    act(() => {
      // 133 / 41 floors to index 3, the fourth star, with the bar's left edge at 0.
      fireEvent.pointerDown(bar, { clientX: 41 * 3 + 10, pointerId: 1 });
      fireEvent.pointerUp(bar, { pointerId: 1 });
    });
    expect(onRatingUpdate).toHaveBeenCalledWith(4);
    expect(stars(container)).toEqual(['full', 'full', 'full', 'full', 'empty']);
    cleanup();

    const readOnly = vi.fn();
    const view = render(
      <WidgetRatingBar initialRating={2} itemSize={36} isReadOnly={true} onRatingUpdate={readOnly} />,
    );
    act(() => {
      // On a bar that can be set, x = 190 would pick 5, so an unchanged 2 shows the press was
      // ignored.
      fireEvent.pointerDown(view.container.querySelector('.rating-bar') as HTMLElement, { clientX: 190 });
    });
    expect(readOnly).not.toHaveBeenCalled();
    expect(stars(view.container)).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('on TV left and right change the rating and do not reach the focus traversal', () => {
    device.isTV = true;
    const onRatingUpdate = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      // a stand-in for the window's key map
      <div onKeyDown={outer}>
        <WidgetRatingBar initialRating={4} itemSize={36} isReadOnly={false} onRatingUpdate={onRatingUpdate} />
      </div>,
    );
    const bar = container.querySelector('.rating-bar') as HTMLElement;
    expect(bar.getAttribute('tabindex')).toBe('0');
    const press = (key: string) => {
      // `bubbles` lets the outer handler see a key the bar does not stop, and without `cancelable`
      // `defaultPrevented` would stay false.
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      act(() => {
        bar.dispatchEvent(e);
      });
      return e;
    };
    expect(press('ArrowRight').defaultPrevented).toBe(true);
    // The step to 6 is clamped to 5, which equals the current rating, so nothing is reported and
    // the calls below hold a single 5.
    press('ArrowRight'); // stays at 5
    press('ArrowLeft');
    press('ArrowLeft');
    expect(onRatingUpdate.mock.calls.map((c) => c[0])).toEqual([5, 4, 3]);
    expect(outer).not.toHaveBeenCalled();
    // up and down still move the focus
    press('ArrowDown');
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('a read-only bar is no focus target; a bar to set is one on a phone too (for a keyboard)', () => {
    for (const tv of [false, true]) {
      device.isTV = tv;
      const view = render(<WidgetRatingBar initialRating={4} itemSize={36} isReadOnly={true} />);
      expect(view.container.querySelector('.rating-bar')?.hasAttribute('tabindex')).toBe(false);
      // Each pass removes its bar before the flag changes and the next one is rendered.
      cleanup();
    }
    device.isTV = false;
    const { container } = render(<WidgetRatingBar initialRating={4} itemSize={36} isReadOnly={false} />);
    expect(container.querySelector('.rating-bar')?.getAttribute('tabindex')).toBe('0');
  });
});
