import { useEffect, useRef } from 'preact/hooks';
import { debugLog } from '../platform/log';
import { loadYouTubeIframeApi, type YTPlayer } from '../platform/youtube_iframe_api';
import type { YoutubePlayerController } from './youtube_player_controller';
import './youtube_player.css';

/** The player options every trailer plays with: start at once, inline in the app's page. */
export const YOUTUBE_PLAYER_VARS = { autoplay: 1, playsinline: 1 } as const;

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  /** Told when the player could not be loaded (offline, blocked). */
  onLoadError?: () => void;
}

/**
 * A YouTube player for the controller's video, filling its box. The IFrame Player API is
 * fetched when the first player is shown. The player's own controls (start, pause, seek, full
 * screen) hide a few seconds after they were shown; nothing is drawn under the video.
 */
export function YoutubePlayer({ controller, onLoadError }: YoutubePlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const reportError = useRef(onLoadError);
  reportError.current = onLoadError;

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    // The API replaces the element it is given with its iframe: give it one of its own.
    const slot = document.createElement('div');
    host.append(slot);
    let player: YTPlayer | null = null;
    let live = true;
    const failed = (error: unknown) => {
      debugLog(`YouTube player: ${String(error)}`);
      if (live) reportError.current?.();
    };
    loadYouTubeIframeApi().then((api) => {
      if (!live) return;
      try {
        player = new api.Player(slot, {
          videoId: controller.initialVideoId,
          width: '100%',
          height: '100%',
          playerVars: { ...YOUTUBE_PLAYER_VARS },
        });
        // The frame the API put in the slot's place is named for screen readers if it is not.
        const frame = host.querySelector('iframe');
        if (frame && !frame.title) frame.title = 'YouTube player';
      } catch (error) {
        failed(error);
      }
    }, failed);
    return () => {
      live = false;
      try {
        player?.destroy();
      } catch {
        // a player that is already gone
      }
      host.replaceChildren();
    };
  }, [controller]);

  return <div ref={box} class="youtube-player" />;
}
