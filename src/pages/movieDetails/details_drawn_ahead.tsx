import { signal } from '@preact/signals';
import { render } from 'preact';
import { MovieDataModel } from '../../data/model/movie_data_model';
import { afterNextFrame } from '../../ui/idle_work';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { MovieDetailsPage } from './movie_details_view';

/** A record that draws every block of the page once, without fetching any picture. */
const SAMPLE = {
  ID: '0',
  post_title: 'Aa',
  average_ratings: '0.0',
  trailer_source: 'a',
  app_description: 'Aa',
  casting_images: [{ url: '', title: 'Aa', caption: 'Aa' }],
  technicians_image: [{ url: '', title: 'Aa', caption: 'Aa' }],
  comments: [{ comment_author: 'Aa', comment_content: 'Aa' }],
};

const noAction = () => {};

/**
 * Draws the page once out of sight, for one frame, with a sample record, before it is first
 * opened. The first time the browser draws the font at a size it sets that size up, which costs
 * milliseconds per size, and the page's code runs for the first time; both then happen here, so
 * the page's first frame after a select is only its own drawing.
 */
export function drawDetailsPageAhead(): void {
  // Without a document (a controller run on its own) there is nothing to draw.
  if (typeof document === 'undefined') return;
  const movie = MovieDataModel.fromJson(SAMPLE);
  if (!movie) return;
  const host = document.createElement('div');
  host.className = 'details-ahead';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  document.body.appendChild(host);
  render(
    <MovieDetailsPage
      movie={movie}
      genres="Aa"
      inWatchList={false}
      reviewRating={signal(1)}
      reviewController={new TextEditingController()}
      onPlay={noAction}
      onTrailer={noAction}
      onWatchList={noAction}
      onSubmitReview={noAction}
    />,
    host,
  );
  afterNextFrame(() => {
    render(null, host);
    host.remove();
  });
}
