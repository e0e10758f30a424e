import type { MovieDataModel } from '../../data/model/movie_data_model';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { WidgetMovieItem } from '../../widgets/widget_movie_item';
import { titleText } from './movie_details_display';

export interface DetailsHeaderProps {
  movie: MovieDataModel;
  genres: string;
  onPlay: () => void;
}

/**
 * The header, 300 high across the page: the movie's picture, a gradient that darkens its top
 * and bottom, the play control in the middle, and the title with the genre line at the
 * bottom-left.
 */
export function DetailsHeader({ movie, genres, onPlay }: DetailsHeaderProps) {
  return (
    <div class="details-header">
      <WidgetMovieItem
        imageUrl={movie.featuredImage ?? ''}
        title={movie.postTitle}
        isBanner={true}
        isDisplayOnly={true}
        isShownAtOnce={true}
        className="details-header-picture"
        onTap={() => {}}
      />
      <div class="details-header-gradient" />
      <FocusBaseWidget
        className="details-play"
        role="button"
        aria-label="PLAY"
        isBorder={true}
        onTap={onPlay}
      >
        <img src="images/ic_play_button.svg" alt="" width={64} height={64} draggable={false} />
      </FocusBaseWidget>
      <div class="details-header-text">
        <h1 class="details-title" {...{ elementtiming: 'details-title' }}>
          {titleText(movie)}
        </h1>
        <p class="details-genres">{genres}</p>
      </div>
    </div>
  );
}
