import { find } from '../../core/registry';
import { showSnackBar } from '../../ui/snack_bar';
import { PlayerScreen } from '../../widgets/player_screen';
import { YoutubePlayer } from '../../widgets/youtube_player';
import { YTPlayerController } from './yt_player_controller';

/** The trailer player: the YouTube player over the whole screen, or a black page without a movie. */
export function YTPlayerView() {
  const c = find(YTPlayerController);
  return (
    <PlayerScreen>
      {c.hasPlayer ? (
        <YoutubePlayer
          controller={c.youtubePlayerController}
          onLoadError={() => showSnackBar('Something went wrong')}
        />
      ) : null}
    </PlayerScreen>
  );
}
