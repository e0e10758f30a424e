import { signal } from '@preact/signals';
import { config } from '../../config';
import { MOVIE_DATA_ARG, type MovieDataModel, movieFromHandOver } from '../../data/model/movie_data_model';
import { debugLog } from '../../platform/log';
import { checkString } from '../../utils/string_utils';
import { FullScreenPlayerController } from './full_screen_player_controller';

/** The Vimeo video a movie plays: its "media_source", or the default when that is missing or blank. */
export function vimeoVideoIdFor(movie: MovieDataModel | null, defaultId: string): string {
  const source = movie?.mediaSource;
  return source != null && !checkString(source) ? source : defaultId;
}

/**
 * The film player: full screen in landscape while it is up, playing the handed-over movie's
 * Vimeo video (or the default video). The id is settled once, when the route is entered.
 */
export class VimeoPlayerController extends FullScreenPlayerController {
  readonly videoId = signal('');

  override onInit(): void {
    super.onInit();
    const args = this.route.args;
    const handed = args?.[MOVIE_DATA_ARG];
    if (handed == null) {
      this.videoId.value = config.defaultVimeoId;
      return;
    }
    debugLog(`VimeoPlayer movieData: ${JSON.stringify(handed)}`);
    this.videoId.value = vimeoVideoIdFor(movieFromHandOver(args), config.defaultVimeoId);
  }
}
