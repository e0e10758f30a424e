/*
 * Draws the movie details screen in three layers. MovieDetailsView finds the controller and reads
 * its signals, MovieDetailsPage lays out the header from plain props, and BelowHeader adds the
 * rest. Taps travel back up through callbacks to the controller, whose signal changes draw the
 * page again. On the real screen the part below the header waits for the next frame, which keeps
 * the first one light.
 */
import type { Signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { find } from '../../core/registry';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { afterNextFrame } from '../../ui/idle_work';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import type { TextEditingController } from '../../widgets/text_editing_controller';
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
  // The horizontal stroke is always drawn and the vertical one only while the film is off the
  // list, which turns the minus into a plus. The label and the data attribute follow the same
  // flag, so the three must change together.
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
 * Plain values and callbacks with no controller among them, so the page can be drawn from any
 * record.
 */
export interface MovieDetailsPageProps {
  movie: MovieDataModel;
  genres: string;
  inWatchList: boolean;
  /**
   * Passed as the signal itself, not its value, so picking stars need not draw the whole page
   * again.
   */
  reviewRating: Signal<number>;
  /**
   * A new object arrives after a review is posted, so it must not be kept from an earlier render.
   */
  reviewController: TextEditingController;
  onPlay: () => void;
  onTrailer: () => void;
  onWatchList: () => void;
  onSubmitReview: () => void;
  /** Only the header in the page's first frame, everything below it from the next one on. */
  headerFirst?: boolean;
}

/**
 * One movie: the header with the play control, the average rating and its stars, the trailer
 * and watch-list buttons, the description, the cast and the technicians, and last the review
 * block on phones or an empty 30-high strip on TV.
 */
export function MovieDetailsPage({
  movie,
  genres,
  inWatchList,
  reviewRating,
  reviewController,
  onPlay,
  onTrailer,
  onWatchList,
  onSubmitReview,
  headerFirst = false,
}: MovieDetailsPageProps) {
  const tv = isTV();
  // The starting state is read on the first render only; changing headerFirst later neither hides
  // nor delays the lower part.
  const [belowHeader, setBelowHeader] = useState(!headerFirst);
  useEffect(() => {
    // Runs once after mounting, since the dependency list is empty. What afterNextFrame returns is
    // handed to Preact as the effect's cleanup, which runs if the page goes away. When everything
    // was drawn at once there is nothing to schedule.
    if (!belowHeader) return afterNextFrame(() => setBelowHeader(true));
  }, []);
  // Worked out here once and used twice below: '3.46' is printed as it stands and also turned into
  // 3.5 stars. A blank average becomes '0.0', which lights none.
  const average = averageRatingText(movie);
  const title = titleText(movie);
  return (
    <div class={`details${tv ? ' details--tv' : ' details--phone'}`}>
      <div class="details-scroll">
        <DetailsHeader movie={movie} genres={genres} onPlay={onPlay} />
        {belowHeader && (
          <BelowHeader
            movie={movie}
            tv={tv}
            average={average}
            title={title}
            inWatchList={inWatchList}
            reviewRating={reviewRating}
            reviewController={reviewController}
            onTrailer={onTrailer}
            onWatchList={onWatchList}
            onSubmitReview={onSubmitReview}
          />
        )}
      </div>
      <WidgetBackButton className="details-back" />
    </div>
  );
}

/**
 * Takes the page's own props minus those only the header or the page uses, plus the values the
 * page has already worked out. A prop added to the page is therefore required here too unless it
 * is optional or omitted.
 */
type BelowHeaderProps = Omit<MovieDetailsPageProps, 'genres' | 'onPlay' | 'headerFirst'> & {
  tv: boolean;
  average: string;
  title: string;
};

/** Everything under the header, in order. */
function BelowHeader({
  movie,
  tv,
  average,
  title,
  inWatchList,
  reviewRating,
  reviewController,
  onTrailer,
  onWatchList,
  onSubmitReview,
}: BelowHeaderProps) {
  // A fragment keeps these blocks direct children of the scrolling container, next to the header.
  // The trailer rule gets the time of this render, so on TV the button can appear only when the
  // page is drawn again after the live date. The strip that ends the TV page does nothing when
  // tapped; phones get the review form and the comments in its place.
  return (
    <>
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
          <FocusBaseWidget className="details-trailer" role="button" isBorder={true} onTap={onTrailer}>
            <span class="details-trailer-label">WATCH TRAILER</span>
          </FocusBaseWidget>
        )}
        <WatchListButton inList={inWatchList} onTap={onWatchList} />
      </div>
      <DetailsDescription description={descriptionOf(movie)} />
      <PeopleRow title="Star Cast" people={movie.castingImages} />
      <PeopleRow title="Technicians" people={movie.techniciansImage} />
      {tv ? (
        <FocusBaseWidget className="details-end" isBorder={false} onTap={() => {}} />
      ) : (
        <ReviewBlock
          title={title}
          reviewRating={reviewRating}
          reviewController={reviewController}
          comments={movie.comments}
          onSubmit={onSubmitReview}
        />
      )}
    </>
  );
}

/**
 * The details screen, drawn from its controller: the record it was opened with at once, filled
 * in when the full record arrives.
 */
export function MovieDetailsView() {
  // Reading .value during render subscribes this component, so the full record, the genre line,
  // the watch-list flag or a fresh text controller each draw it again. The controller must already
  // be registered when this runs. The arrow functions call the methods on the controller, which
  // keeps their 'this'.
  const c = find(MovieDetailsController);
  return (
    <MovieDetailsPage
      movie={c.movieDetails.value}
      genres={c.genresText.value}
      inWatchList={c.isInWatchList.value}
      reviewRating={c.reviewRating}
      reviewController={c.reviewController.value}
      onPlay={() => c.onPlayClick()}
      onTrailer={() => c.onTrailerClick()}
      onWatchList={() => c.addDeleteFromWatchList()}
      onSubmitReview={() => c.addReview()}
      headerFirst={true}
    />
  );
}
