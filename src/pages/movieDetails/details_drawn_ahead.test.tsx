/*
 * Calls drawDetailsPageAhead as a phone and as a TV, and follows the host element it adds to the
 * body: inert and hidden with the page's blocks inside, then removed. Each row sets the shared
 * device flag before drawing, and the mocked device module reads it at every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawDetailsPageAhead } from './details_drawn_ahead';

/**
 * vi.mock is moved above the imports, so the value its factory uses has to be hoisted too.
 */
const tv = vi.hoisted(() => ({ value: false }));
vi.mock('../../platform/device', () => ({
  isTV: () => tv.value,
  device: {
    get isTV() {
      return tv.value;
    },
    platform: 'other',
  },
}));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the details page drawn ahead', () => {
  it.each([
    ['phone', false, '.details-reviews'],
    ['TV', true, '.details-end'],
  ])('on a %s: every block drawn out of reach for one frame, then gone', async (_, onTv, lastBlock) => {
    tv.value = onTv;
    drawDetailsPageAhead();
    const host = document.querySelector<HTMLElement>('.details-ahead');
    expect(host?.inert).toBe(true);
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    for (const block of ['.details-title', '.details-trailer', '.details-person-caption', lastBlock])
      expect(host?.querySelector(block), block).not.toBeNull();
    // No film or person picture is asked for.
    expect(host?.querySelector('.movie-item-image, .network-picture-image')).toBeNull();
    // Removal waits for a later frame, so it is polled for.
    await vi.waitFor(() => expect(document.querySelector('.details-ahead')).toBeNull(), { timeout: 2000 });
  });
});
