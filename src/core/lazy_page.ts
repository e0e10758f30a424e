import { type ComponentType, h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { debugLog } from '../platform/log';

/**
 * A route's page whose code is fetched when it is first needed, so the first screen does not
 * pay for it:
 *
 *   const details = lazyPage(() =>
 *     import('../pages/movieDetails/movie_details_view').then((m) => m.MovieDetailsView));
 *   { name: '/details', page: details.page, binding: () => new MovieDetailsBinding() }
 *
 * The binding (and the controller it registers) stays in the first bundle, so the route's life
 * is the same as any other's: the controller is registered on entry and reads its arguments at
 * once; only the drawing waits for the code. `preload()` fetches ahead, e.g. when a screen that
 * can open the route is shown, so the page is usually drawn in the route's first frame.
 */
export interface LazyPage {
  /** The page for the route table: nothing until the code is in, then the page itself. */
  readonly page: ComponentType;
  /** Starts fetching the code (once; again after a failure). Never rejects. */
  preload(): Promise<void>;
  /** The same, once the browser is idle (within a second at the latest). */
  preloadWhenIdle(): void;
  /** Whether the page can be drawn at once. */
  readonly isLoaded: boolean;
}

export interface LazyPageOptions {
  /** Told when the code could not be fetched for a page on screen (offline, say). */
  onError?: (error: unknown) => void;
  /**
   * Run once, when the browser is next idle, after the code was fetched ahead of the page's first
   * use, unless the page has been drawn by then: work its first frame would otherwise pay for.
   */
  afterPreload?: () => void;
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `run` once the browser is idle, or after a second at the latest (a busy page never is). */
function whenIdle(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback;
  idle?.(once);
  setTimeout(once, idle ? 1000 : 200);
}

export function lazyPage(load: () => Promise<ComponentType>, options: LazyPageOptions = {}): LazyPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  /** Whether a route has drawn the page: then there is nothing left to do ahead. */
  let drawn = false;

  const fetchPage = (): Promise<ComponentType> => {
    pending ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyRoutePage() {
    const [page, setPage] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        (next) => {
          if (live) setPage(() => next);
        },
        (error: unknown) => {
          if (!live) return;
          debugLog(`The page could not be loaded: ${String(error)}`);
          options.onError?.(error);
        },
      );
      return () => {
        live = false;
      };
    }, [page]);
    if (!page) return null;
    drawn = true;
    return h(page, null);
  }

  let warmed = false;
  const preload = () =>
    fetchPage().then(
      () => {
        if (warmed || drawn || !options.afterPreload) return;
        warmed = true;
        const warm = options.afterPreload;
        whenIdle(() => {
          if (!drawn) warm();
        });
      },
      () => undefined,
    );

  return {
    page: LazyRoutePage,
    preload,
    preloadWhenIdle: () => {
      if (!loaded && !pending) whenIdle(() => void preload());
    },
    get isLoaded() {
      return loaded !== null;
    },
  };
}
