// The YouTube IFrame Player API, the player component of the trailer screen. Its script is
// fetched the first time a player is shown, never with the app's own code. The player's iframe
// lives in the app's own page, whose referrer policy sends the origin (YouTube refuses embeds
// that arrive without one).

/** Where YouTube serves the API's script. */
export const YOUTUBE_IFRAME_API_ADDRESS = 'https://www.youtube.com/iframe_api';

/** The player options used here (the API accepts more). */
export interface YTPlayerOptions {
  videoId: string;
  width?: number | string;
  height?: number | string;
  playerVars?: Record<string, string | number>;
  events?: { onReady?: (event: unknown) => void; onError?: (event: { data: number }) => void };
}

export interface YTPlayer {
  destroy(): void;
}

export interface YTNamespace {
  Player: new (element: HTMLElement, options: YTPlayerOptions) => YTPlayer;
}

declare global {
  interface Window {
    YT?: Partial<YTNamespace>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/** The load under way, if any; once loaded, the API itself answers. */
let loading: Promise<YTNamespace> | null = null;

function ready(): YTNamespace | null {
  const yt = window.YT;
  return yt && typeof yt.Player === 'function' ? (yt as YTNamespace) : null;
}

/**
 * Loads the API once and resolves with it. A failed load (offline, blocked) rejects, and the
 * next call tries again.
 */
export function loadYouTubeIframeApi(): Promise<YTNamespace> {
  const api = ready();
  if (api) return Promise.resolve(api);
  loading ??= new Promise<YTNamespace>((resolve, reject) => {
    const earlier = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      earlier?.();
      const loaded = ready();
      if (loaded) {
        loading = null;
        resolve(loaded);
      } else fail(new Error('The YouTube IFrame API announced itself without a player'));
    };
    const script = document.createElement('script');
    script.src = YOUTUBE_IFRAME_API_ADDRESS;
    script.async = true;
    const fail = (error: Error) => {
      loading = null;
      window.onYouTubeIframeAPIReady = earlier;
      script.remove();
      reject(error);
    };
    script.addEventListener('error', () => fail(new Error('The YouTube IFrame API did not load')));
    document.head.append(script);
  });
  return loading;
}
