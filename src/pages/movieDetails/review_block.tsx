/*
 * Draws the review form for one film and, below it, the reviews already written. The rating and
 * the typed text are held by the caller, in a signal and a text controller passed in as props: the
 * stars write to the signal and the field works on the controller. The submit button only calls
 * back, so checking and sending the review is left to the caller.
 */
import type { Signal } from '@preact/signals';
import type { Comment } from '../../data/model/movie_data_model';
import { AppText, space } from '../../ui/tokens';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { WidgetRatingBar } from '../../widgets/widget_rating_bar';
import { commentText } from './movie_details_display';

const REVIEW_TEXT = AppText.textRegular;

export interface ReviewBlockProps {
  title: string;
  /**
   * Holds the chosen stars for the caller; its value is also the bar's starting rating.
   */
  reviewRating: Signal<number>;
  reviewController: TextEditingController;
  /**
   * Null and an empty list are treated alike: the second heading and the list are both left out.
   */
  comments: readonly Comment[] | null;
  /**
   * Gets no arguments, so the caller takes the rating and the text from the two objects it passed
   * in.
   */
  onSubmit: () => void;
}

/**
 * The phone's last block: the review form (whole stars from 1, the text, "Submit Review"), then
 * every review written so far. The list grows with the page; it does not scroll by itself.
 */
export function ReviewBlock({ title, reviewRating, reviewController, comments, onSubmit }: ReviewBlockProps) {
  return (
    <div class="details-reviews">
      <h2 class="details-heading">{`Reviews for ${title}`}</h2>
      <WidgetRatingBar
        className="details-review-stars"
        initialRating={reviewRating.value}
        itemSize={36}
        isReadOnly={false}
        allowHalfRating={false}
        onRatingUpdate={(rating) => {
          // This block reads the signal while rendering, so the write also draws it again.
          reviewRating.value = rating;
        }}
      />
      <WidgetCommonTextField
        className="details-review-field"
        controller={reviewController}
        decoration={{ hintText: 'Write your review here...' }}
        label="Your review"
        inputType="multiline"
        inputAction="newline"
        padding={{ horizontal: space[16], vertical: space[14] }}
        textStyle={REVIEW_TEXT}
      />
      <WidgetPrimaryButton className="details-review-submit" label="Submit Review" onTap={onSubmit} />
      {comments && comments.length > 0 && (
        <>
          <h2 class="details-heading">{`Reviews of ${title}`}</h2>
          <ul class="details-comments">
            {comments.map((comment, i) => (
              <li key={i} class="details-comment">
                <p class="details-comment-author">{commentText(comment.commentAuthor)}</p>
                <p class="details-comment-content">{commentText(comment.commentContent)}</p>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
