import { MOVIE_DATA_ARG, type MovieDataModel, movieFromHandOver } from '../../data/model/movie_data_model';
import { debugLog } from '../../platform/log';
import { YoutubePlayerController } from '../../widgets/youtube_player_controller';
import { FullScreenPlayerController } from '../vimeoPlayer/full_screen_player_controller';

/** The YouTube video of a movie's trailer: its "trailer_source" as it is, the empty text when missing. */
export function trailerVideoIdFor(movie: MovieDataModel): string {
  return movie.trailerSource ?? '';
}

/**
 * The trailer player: full screen in landscape while it is up, back as on the film player,
 * with a YouTube player for the handed-over movie's trailer. Opened without a movie it has no player and shows a black page.
 */
export class YTPlayerController extends FullScreenPlayerController {
  private player: YoutubePlayerController | null = null;

  /** The YouTube player's controller; reading it before it is set is an error. */
  get youtubePlayerController(): YoutubePlayerController {
    if (!this.player) throw new Error('YTPlayerController: the YouTube player controller is not set');
    return this.player;
  }

  get hasPlayer(): boolean {
    return this.player !== null;
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.args;
    const handed = args?.[MOVIE_DATA_ARG];
    if (handed == null) return;
    debugLog(`YTPlayer movieData: ${JSON.stringify(handed)}`);
    const movie = movieFromHandOver(args);
    if (movie) this.player = new YoutubePlayerController(trailerVideoIdFor(movie));
  }
}
