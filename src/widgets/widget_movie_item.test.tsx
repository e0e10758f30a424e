/*
 * Drives a poster tile through its life by firing load and error events on its picture by hand,
 * since the outcome depends on their order: load starts a decode, the decode queues the reveal,
 * and the next animation frame swaps the tile's class. The tests therefore step through load,
 * decode and frame separately and read the state from classes and inline style on the elements.
 * The rest covers the shortcut for cached pictures, the failure box, the accessible name, the
 * corners and the focus wrapper that a display-only tile goes without.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { color } from '../ui/tokens';
import { WidgetMovieItem } from './widget_movie_item';

// The TV flag lives on a shared object and the image spies sit on a prototype, so either would
// leak into the following tests if it were not put back here.
afterEach(() => {
  cleanup();
  device.isTV = false;
  vi.restoreAllMocks();
});

describe('WidgetMovieItem', () => {
  it('loads the poster lazily at its size, with the small still pink circle until it is decoded', async () => {
    const { container } = render(
      <WidgetMovieItem
        width={156}
        height={200}
        imageUrl="http://x/p.jpg"
        isBanner={false}
        isDisplayOnly={false}
        onTap={() => {}}
      />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['156', '200']);
    // The circle is the tile's own background picture: no element of its own, nothing animated;
    // the tile is one box holding the picture.
    const tile = container.querySelector('.movie-item') as HTMLElement;
    // Read anew at each call, because the reveal changes the class on the element directly,
    // without a redraw.
    const loading = () => tile.classList.contains('movie-item--loading');
    expect(loading()).toBe(true);
    expect([...tile.children]).toEqual([img]);
    expect(tile.parentElement?.classList.contains('focus-base')).toBe(true);
    // The rule is looked up in the document, not in the container: importing the tile's module
    // adds it to the head once, before anything is rendered.
    const rule = document.getElementById('movie-item-placeholder')?.textContent ?? '';
    expect(rule).toContain('.movie-item--loading');
    expect(rule).toContain('25px 25px no-repeat');
    // Only the vector form of the circle can be read this way: its markup is percent-encoded in
    // the data address, whereas a bitmap would carry no stroke attributes. The check thus relies
    // on the fallback taken when no canvas drawing is available.
    expect(decodeURIComponent(rule)).toContain(`stroke="${color.pink}" stroke-width="4"`);
    expect(rule).not.toContain('animation');
    let decoded = () => {};
    // Set before the load event, which is what makes the tile call decode. The promise stays open
    // until the test resolves it, so the state between loading and decoding can be observed.
    img.decode = () =>
      new Promise<void>((resolve) => {
        decoded = resolve;
      });
    act(() => {
      fireEvent.load(img);
    });
    // Loaded but not yet decoded: the circle stays.
    expect(loading()).toBe(true);
    // Decoded: shown with the next frame, together with the posters decoded meanwhile.
    await act(async () => {
      decoded();
    });
    // The resolved decode has only queued the reveal for the next frame; nothing on the element
    // has changed yet.
    expect(loading()).toBe(true);
    // Callbacks of one frame run in the order they were requested. The tile asked for its frame
    // first, so its reveal has run by the time this promise resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(loading()).toBe(false);
    expect(container.querySelector('.movie-item-failed')).toBeNull();
  });

  // The last column is the inline background expected after the reveal. In the second row the
  // quote in a"b.jpg is escaped with one backslash, written as two in this string, or it would end
  // the CSS address early. A banner leaves the style empty, as its picture element does the
  // painting.
  it.each([
    ['a poster', false, 'http://x/p.jpg', 'url("http://x/p.jpg")'],
    ['a poster whose address holds a quote', false, 'http://x/a"b.jpg', 'url("http://x/a\\"b.jpg")'],
    ['a banner', true, 'http://x/p.jpg', ''],
  ])(
    '%s once decoded: the picture painted as the tile background or by the picture itself',
    async (_, isBanner, imageUrl, background) => {
      const { container } = render(
        <WidgetMovieItem imageUrl={imageUrl} isBanner={isBanner} isDisplayOnly={true} onTap={() => {}} />,
      );
      const tile = container.querySelector('.movie-item') as HTMLElement;
      const img = container.querySelector('img') as HTMLImageElement;
      img.decode = () => Promise.resolve();
      await act(async () => {
        fireEvent.load(img);
      });
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      expect(tile.classList.contains('movie-item--loaded')).toBe(true);
      expect(tile.style.backgroundImage).toBe(background);
    },
  );

  it.each([
    ['a picture lower in a page', false, 'lazy', false],
    ['the picture at the top of a page', true, 'eager', true],
  ])(
    '%s that the browser has already: asked for as such, and shown at once only at the top',
    (_, isShownAtOnce, loading, shownInFirstFrame) => {
      // Already in the browser's cache: loaded by the time the tile is drawn.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      // Both getters are needed: the tile takes a picture as cached only when it is complete and
      // its natural width is above 0. They are set on the prototype because the check runs in a
      // layout effect during the render, before the test can reach the element.
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
      const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
      const { container } = render(
        <WidgetMovieItem
          imageUrl="http://x/p.jpg"
          isBanner={true}
          isDisplayOnly={true}
          isShownAtOnce={isShownAtOnce}
          onTap={() => {}}
        />,
      );
      const img = container.querySelector('img') as HTMLImageElement;
      expect(img.getAttribute('loading')).toBe(loading);
      const tile = container.querySelector('.movie-item') as HTMLElement;
      // Shown before the first frame is drawn, or only after the decode and the next frame.
      expect(tile.classList.contains('movie-item--loaded')).toBe(shownInFirstFrame);
      // The top picture skips the decode altogether. The other one has called it once, but its
      // reveal still waits for a frame, hence the loading class above.
      expect(decode).toHaveBeenCalledTimes(shownInFirstFrame ? 0 : 1);
    },
  );

  // The title of two spaces counts as blank, so both the picture and the button fall back to N/A.
  it.each([
    ['a tile', false, 'Glass Harbor', 'Glass Harbor'],
    ['a tile of a film without a title', false, '  ', 'N/A'],
    ['a display-only picture', true, 'Glass Harbor', 'Glass Harbor'],
  ])('%s is named by the title, also after its picture failed', (_, displayOnly, title, name) => {
    const { container, queryByRole, getByRole } = render(
      <WidgetMovieItem
        imageUrl="http://x/p.jpg"
        title={title}
        isBanner={true}
        isDisplayOnly={displayOnly}
        onTap={() => {}}
      />,
    );
    expect(getByRole('img').getAttribute('alt')).toBe(name);
    if (!displayOnly) expect(getByRole('button', { name }).getAttribute('tabindex')).toBe('0');
    else expect(queryByRole('button')).toBeNull();
    act(() => {
      fireEvent.error(container.querySelector('img') as HTMLImageElement);
    });
    // The failed tile has dropped its picture and the alternative text with it, so the name must
    // come from the button's own label.
    if (!displayOnly) expect(getByRole('button', { name })).not.toBeNull();
  });

  it('shows the white box when loading fails', () => {
    const { container } = render(
      <WidgetMovieItem
        imageUrl="http://x/broken.jpg"
        isBanner={false}
        isDisplayOnly={false}
        onTap={() => {}}
      />,
    );
    act(() => {
      fireEvent.error(container.querySelector('img') as HTMLImageElement);
    });
    expect(container.querySelector('.movie-item-failed')).not.toBeNull();
    expect(container.querySelector('.circular-progress')).toBeNull();
  });

  // All three addresses end up as an empty string after trimming, so the tile starts out failed
  // and never creates a picture element.
  it.each([undefined, '', '   '])(
    'with the address %j shows the white box and keeps its glow',
    (imageUrl) => {
      const { container } = render(
        <WidgetMovieItem imageUrl={imageUrl} isBanner={false} isDisplayOnly={true} onTap={() => {}} />,
      );
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelector('.movie-item-failed')).not.toBeNull();
      expect(container.querySelector('.movie-item')).not.toBeNull();
    },
  );

  it('rounds its corners by 8, banners not at all', () => {
    const tile = render(
      <WidgetMovieItem imageUrl="a" isBanner={false} isDisplayOnly={true} onTap={() => {}} />,
    );
    // Both radii are written inline, so a banner reads 0px here and not an empty string.
    expect((tile.container.querySelector('.movie-item') as HTMLElement).style.borderRadius).toBe('8px');
    cleanup();
    const banner = render(
      <WidgetMovieItem imageUrl="a" isBanner={true} isDisplayOnly={true} onTap={() => {}} />,
    );
    expect((banner.container.querySelector('.movie-item') as HTMLElement).style.borderRadius).toBe('0px');
  });

  it('is a framed focus target on TV running onTap; display-only has no tap action', () => {
    // Set before the render, so that the focus wrapper is drawn for a TV from the start.
    device.isTV = true;
    const onTap = vi.fn();
    const view = render(
      <WidgetMovieItem
        id="m-1"
        width={156}
        height={200}
        imageUrl="a"
        isBanner={false}
        isDisplayOnly={false}
        onTap={onTap}
      />,
    );
    const focus = view.container.querySelector('.focus-base') as HTMLElement;
    // With a focus wrapper the id and the size belong to the wrapper, and the tile inside just
    // fills it.
    expect(focus.id).toBe('m-1');
    expect(focus.style.width).toBe('156px');
    expect(focus.classList.contains('focus-base--border')).toBe(true);
    focus.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    cleanup();

    const still = vi.fn();
    const display = render(
      <WidgetMovieItem imageUrl="a" isBanner={true} isDisplayOnly={true} onTap={still} />,
    );
    expect(display.container.querySelector('.focus-base')).toBeNull();
    // There is no wrapper to click here, so the click goes to the tile itself, which was never
    // given the tap handler.
    (display.container.querySelector('.movie-item') as HTMLElement).click();
    expect(still).not.toHaveBeenCalled();
  });
});
