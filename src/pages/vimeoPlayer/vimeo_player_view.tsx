import { find } from '../../core/registry';
import { PlayerScreen } from '../../widgets/player_screen';
import { VimeoCustomPlayer } from '../../widgets/viemo_custom_player';
import { VimeoPlayerController } from './vimeo_player_controller';

/** The film player: the Vimeo embed player for the controller's video, over the whole screen. */
export function VimeoPlayerView() {
  const c = find(VimeoPlayerController);
  return (
    <PlayerScreen>
      <VimeoCustomPlayer videoId={c.videoId.value} />
    </PlayerScreen>
  );
}
