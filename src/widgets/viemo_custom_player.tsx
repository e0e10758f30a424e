import { config } from '../config';
import { vimeoPageAddress } from './vimeo_page';
import './viemo_custom_player.css';

export interface VimeoCustomPlayerProps {
  /** The Vimeo video to play. */
  videoId: string;
}

/**
 * The Vimeo embed player for one video: the page of `vimeoPageAddress` in an embedded frame
 * that may autoplay and go full screen, so the embed player inside it may too. The frame's
 * page has an opaque origin of its own: it reaches nothing of the app.
 */
export function VimeoCustomPlayer({ videoId }: VimeoCustomPlayerProps) {
  return (
    <iframe
      class="vimeo-custom-player"
      title="Vimeo player"
      src={vimeoPageAddress(videoId, config.vimeoEmbedHost)}
      allow="autoplay; fullscreen"
      allowFullScreen
    />
  );
}
