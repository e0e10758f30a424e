import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import { WidgetRatingBar } from '../../widgets/widget_rating_bar';
import { DetailsDescription } from './details_description';
import { DetailsHeader } from './details_header';
import { MovieDetailsController } from './movie_details_controller';
import {
  averageRatingText,
  descriptionOf,
  showsTrailerButton,
  starsRating,
  titleText,
} from './movie_details_display';
import { PeopleRow } from './people_row';
import { ReviewBlock } from './review_block';
import './movie_details.css';

/** The pink circle with the bookmark: a plus adds the movie to the watch list, a minus removes it. */
function WatchListButton({ inList, onTap }: { inList: boolean; onTap: () => void }) {
  return (
    <FocusBaseWidget
      className="details-watchlist"
      role="button"
      aria-label={inList ? 'Remove from watch list' : 'Add to watch list'}
      data-in-watch-list={inList ? 'true' : 'false'}
      isBorder={true}
      onTap={onTap}
    >
      <svg class="details-watchlist-icon" width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 3.5h12v17l-6-4-6 4z"
          fill="none"
          stroke="currentColor"
          stroke-width="1.8"
          stroke-linejoin="round"
        />
        <path d="M9 10h6" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" />
        {!inList && <path d="M12 7v6" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" />}
      </svg>
    </FocusBaseWidget>
  );
}

/**
 * One movie: the header with the play control, the average rating and its stars, the trailer
 * and watch-list buttons, the description, the cast and the technicians, and last the review
 * block on phones or an empty 30-high strip on TV. The page shows the record it was opened
 * with at once and fills in when the full record arrives.
 */
export function MovieDetailsView() {
  const c = find(MovieDetailsController);
  const tv = isTV();
  const movie = c.movieDetails.value;
  const average = averageRatingText(movie);
  const title = titleText(movie);
  return (
    <div class={`details${tv ? ' details--tv' : ' details--phone'}`}>
      <div class="details-scroll">
        <DetailsHeader movie={movie} genres={c.genresText.value} onPlay={() => c.onPlayClick()} />
        <p class="details-average">{average}</p>
        <WidgetRatingBar
          className="details-average-stars"
          initialRating={starsRating(average)}
          itemSize={13}
          isReadOnly={true}
          allowHalfRating={true}
        />
        <div class="details-actions">
          {showsTrailerButton(movie, tv, new Date()) && (
            <FocusBaseWidget
              className="details-trailer"
              role="button"
              isBorder={true}
              onTap={() => c.onTrailerClick()}
            >
              <span class="details-trailer-label">WATCH TRAILER</span>
            </FocusBaseWidget>
          )}
          <WatchListButton inList={c.isInWatchList.value} onTap={() => c.addDeleteFromWatchList()} />
        </div>
        <DetailsDescription description={descriptionOf(movie)} />
        <PeopleRow title="Star Cast" people={movie.castingImages} />
        <PeopleRow title="Technicians" people={movie.techniciansImage} />
        {tv ? (
          <FocusBaseWidget className="details-end" isBorder={false} onTap={() => {}} />
        ) : (
          <ReviewBlock
            title={title}
            reviewRating={c.reviewRating}
            reviewController={c.reviewController.value}
            comments={movie.comments}
            onSubmit={() => c.addReview()}
          />
        )}
      </div>
      <WidgetBackButton className="details-back" />
    </div>
  );
}
