// What moves the banner pages: the compositor's glide on TV, embla on phones. Each device's
// engine is its own script, fetched while the splash screen waits (`preloadBannerEngine`), so
// the first screen's script carries neither.

import { isTV } from '../../platform/device';

/**
 * A running engine: `to(index)` brings page `index` to the centre; `show()` says the carousel
 * is now on screen (it was drawn unseen); `stop()` ends it.
 */
export interface BannerEngine {
  to(index: number): void;
  show(): void;
  /** The pages' offsets from the centre while they stand still (TV); null while they move, or on phones. */
  placed(): readonly number[] | null;
  stop(): void;
}

/** Starts the engine on the carousel's viewport; `onSelected` hears the centre page; `shown`: on screen. */
export type StartBannerEngine = (
  viewport: HTMLElement,
  onSelected: (index: number) => void,
  shown: boolean,
) => BannerEngine;

let loading: Promise<StartBannerEngine> | undefined;

/** This device's engine, fetched once. */
export function loadBannerEngine(): Promise<StartBannerEngine> {
  loading ??= isTV()
    ? import('./banner_glide').then(
        ({ startGlide }) =>
          (viewport: HTMLElement, onSelected: (index: number) => void) => {
            const glide = startGlide([...viewport.querySelectorAll<HTMLElement>('.banner-carousel-slide')]);
            onSelected(0);
            return {
              to(index: number) {
                onSelected(index);
                glide.to(index);
              },
              show() {},
              placed: () => glide.placed(),
              stop: () => glide.stop(),
            };
          },
      )
    : import('./banner_embla').then(({ startEmbla }) => startEmbla);
  loading.catch(() => {
    // A failed fetch (offline) is asked again by the next carousel.
    loading = undefined;
  });
  return loading;
}

/** Fetches this device's engine ahead, without waiting for it. */
export function preloadBannerEngine(): void {
  loadBannerEngine().catch(() => {});
}
