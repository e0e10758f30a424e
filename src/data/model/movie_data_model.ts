// The movie record: the one shape in which the service describes a movie, and the unit that
// travels between screens as a JSON copy ({"movieData": record JSON}).

import { decodeReply, type JsonMap } from './field_kinds';
import { type FieldValues, kind, recordClass } from './record';

/** One taxonomy term attached to a movie (type, genre, category, cast, director). */
export const VideoData = recordClass('VideoData', {
  termId: kind.textForm('term_id'),
  name: kind.requiredText('name'),
  image: kind.textOrEmpty('image'),
});
export type VideoData = InstanceType<typeof VideoData>;

/** One review written by a user. Ids and rating arrive as strings. */
export const Comment = recordClass('Comment', {
  commentId: kind.optionalText('comment_ID'),
  commentAuthor: kind.optionalText('comment_author'),
  commentDate: kind.textForm('comment_date'),
  commentContent: kind.optionalText('comment_content'),
  userId: kind.optionalText('user_id'),
  rating: kind.optionalText('rating'),
});
export type Comment = InstanceType<typeof Comment>;

/** The fields of one picture of a person: address, name and role. */
const PERSON_IMAGE_FIELDS = {
  url: kind.textForm('url'),
  title: kind.requiredText('title'),
  caption: kind.requiredText('caption'),
};

/** One cast picture. */
export const CastingImages = recordClass('CastingImages', PERSON_IMAGE_FIELDS);
export type CastingImages = InstanceType<typeof CastingImages>;

/** One technician picture. */
export const TechniciansImage = recordClass('TechniciansImage', PERSON_IMAGE_FIELDS);
export type TechniciansImage = InstanceType<typeof TechniciansImage>;

/**
 * A movie: all 24 keys in the service's order. `new MovieDataModel()` has every field absent
 * (null): the initial value of a screen's observable movie. Absent lists differ from empty ones
 * and are written as null. fromJson throws DecodeError when any value, at any depth, breaks its
 * field kind.
 */
export const MovieDataModel = recordClass('MovieDataModel', {
  /** The movie's id at the service ("ID"). */
  id: kind.textForm('ID'),
  postTitle: kind.optionalText('post_title'),
  postContent: kind.optionalText('post_content'),
  postDate: kind.textForm('post_date'),
  postModified: kind.textForm('post_modified'),
  postUrl: kind.optionalText('post_url'),
  /** Every poster, banner and grid cell shows this picture. */
  featuredImage: kind.optionalText('featured_image'),
  mediaType: kind.optionalText('media_type'),
  /** The Vimeo id of the main video (on TV handed to the native player). */
  mediaSource: kind.optionalText('media_source'),
  trailerType: kind.optionalText('trailer_type'),
  /** The YouTube id of the trailer. */
  trailerSource: kind.optionalText('trailer_source'),
  trailerBtnText: kind.optionalText('trailer_btn_text'),
  averageRatings: kind.textForm('average_ratings'),
  reviews: kind.textForm('reviews'),
  appDescription: kind.textOrEmpty('app_description'),
  /** On the signed-in user's watch list; absent counts as false. */
  watchlistStatus: kind.optionalFlag('watchlist_status'),
  videoType: kind.optionalList('video_type', VideoData.fromJson),
  videoGenres: kind.optionalList('video_genres', VideoData.fromJson),
  videoCategory: kind.optionalList('video_category', VideoData.fromJson),
  videoCast: kind.optionalList('video_cast', VideoData.fromJson),
  videoDirector: kind.optionalList('video_director', VideoData.fromJson),
  comments: kind.optionalList('comments', Comment.fromJson),
  castingImages: kind.optionalList('casting_images', CastingImages.fromJson),
  techniciansImage: kind.optionalList('technicians_image', TechniciansImage.fromJson),
});
export type MovieDataModel = InstanceType<typeof MovieDataModel>;
/** The fields of a movie, as `new MovieDataModel(...)` takes them. */
export type MovieFields = FieldValues<typeof MovieDataModel.fields>;

// ---------------------------------------------------------------------------------------------
// Movie hand-over between screens.

/** The route argument that carries a movie. */
export const MOVIE_DATA_ARG = 'movieData';

/** The route arguments that open a screen for one movie: a full JSON copy of the record. */
export function movieHandOver(movie: MovieDataModel): { movieData: JsonMap } {
  return { movieData: movie.toJson() };
}

/**
 * The movie handed over in route arguments, as a record of the receiver's own, or null (after a
 * debug-log line) when "movieData" is missing, not a JSON object, or not a movie record.
 */
export function movieFromHandOver(
  args: Readonly<Record<string, unknown>> | undefined,
): MovieDataModel | null {
  return decodeReply(
    args?.[MOVIE_DATA_ARG] ?? null,
    MovieDataModel.fromJson,
    `route argument ${MOVIE_DATA_ARG}`,
  );
}
