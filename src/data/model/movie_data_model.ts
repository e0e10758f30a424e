// The movie record: the one shape in which the service describes a movie, and the unit that
// travels between screens as a JSON copy ({"movieData": record JSON}).

import {
  decodeReply,
  type JsonMap,
  type JsonObject,
  listToJson,
  optionalFlag,
  optionalList,
  optionalText,
  requiredText,
  textForm,
  textOrEmpty,
} from './field_kinds';

/** One taxonomy term attached to a movie (type, genre, category, cast, director). */
export class VideoData {
  constructor(
    public termId: string | null = null,
    public name: string | null = null,
    public image: string | null = null,
  ) {}

  static fromJson(json: JsonObject): VideoData {
    return new VideoData(textForm(json, 'term_id'), requiredText(json, 'name'), textOrEmpty(json, 'image'));
  }

  toJson(): JsonMap {
    return { term_id: this.termId, name: this.name, image: this.image };
  }
}

/** One review written by a user. Ids and rating arrive as strings. */
export class Comment {
  constructor(
    public commentId: string | null = null,
    public commentAuthor: string | null = null,
    public commentDate: string | null = null,
    public commentContent: string | null = null,
    public userId: string | null = null,
    public rating: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Comment {
    return new Comment(
      optionalText(json, 'comment_ID'),
      optionalText(json, 'comment_author'),
      textForm(json, 'comment_date'),
      optionalText(json, 'comment_content'),
      optionalText(json, 'user_id'),
      optionalText(json, 'rating'),
    );
  }

  toJson(): JsonMap {
    return {
      comment_ID: this.commentId,
      comment_author: this.commentAuthor,
      comment_date: this.commentDate,
      comment_content: this.commentContent,
      user_id: this.userId,
      rating: this.rating,
    };
  }
}

/** One picture of a person: address, name and role. */
abstract class PersonImage {
  constructor(
    public url: string | null = null,
    public title: string | null = null,
    public caption: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { url: this.url, title: this.title, caption: this.caption };
  }
}

/** One cast picture. */
export class CastingImages extends PersonImage {
  static fromJson(json: JsonObject): CastingImages {
    return new CastingImages(
      textForm(json, 'url'),
      requiredText(json, 'title'),
      requiredText(json, 'caption'),
    );
  }
}

/** One technician picture. */
export class TechniciansImage extends PersonImage {
  static fromJson(json: JsonObject): TechniciansImage {
    return new TechniciansImage(
      textForm(json, 'url'),
      requiredText(json, 'title'),
      requiredText(json, 'caption'),
    );
  }
}

export interface MovieFields {
  /** The movie's id at the service ("ID"). */
  id: string | null;
  postTitle: string | null;
  postContent: string | null;
  postDate: string | null;
  postModified: string | null;
  postUrl: string | null;
  /** Every poster, banner and grid cell shows this picture. */
  featuredImage: string | null;
  mediaType: string | null;
  /** The Vimeo id of the main video (on TV handed to the native player). */
  mediaSource: string | null;
  trailerType: string | null;
  /** The YouTube id of the trailer. */
  trailerSource: string | null;
  trailerBtnText: string | null;
  averageRatings: string | null;
  reviews: string | null;
  appDescription: string | null;
  /** On the signed-in user's watch list; absent counts as false. */
  watchlistStatus: boolean | null;
  videoType: VideoData[] | null;
  videoGenres: VideoData[] | null;
  videoCategory: VideoData[] | null;
  videoCast: VideoData[] | null;
  videoDirector: VideoData[] | null;
  comments: Comment[] | null;
  castingImages: CastingImages[] | null;
  techniciansImage: TechniciansImage[] | null;
}

/**
 * A movie. `new MovieDataModel()` has every field absent (null): the initial value of a screen's
 * observable movie. Absent lists differ from empty ones and are written as null.
 */
export class MovieDataModel implements MovieFields {
  id: string | null;
  postTitle: string | null;
  postContent: string | null;
  postDate: string | null;
  postModified: string | null;
  postUrl: string | null;
  featuredImage: string | null;
  mediaType: string | null;
  mediaSource: string | null;
  trailerType: string | null;
  trailerSource: string | null;
  trailerBtnText: string | null;
  averageRatings: string | null;
  reviews: string | null;
  appDescription: string | null;
  watchlistStatus: boolean | null;
  videoType: VideoData[] | null;
  videoGenres: VideoData[] | null;
  videoCategory: VideoData[] | null;
  videoCast: VideoData[] | null;
  videoDirector: VideoData[] | null;
  comments: Comment[] | null;
  castingImages: CastingImages[] | null;
  techniciansImage: TechniciansImage[] | null;

  constructor(init: Partial<MovieFields> = {}) {
    this.id = init.id ?? null;
    this.postTitle = init.postTitle ?? null;
    this.postContent = init.postContent ?? null;
    this.postDate = init.postDate ?? null;
    this.postModified = init.postModified ?? null;
    this.postUrl = init.postUrl ?? null;
    this.featuredImage = init.featuredImage ?? null;
    this.mediaType = init.mediaType ?? null;
    this.mediaSource = init.mediaSource ?? null;
    this.trailerType = init.trailerType ?? null;
    this.trailerSource = init.trailerSource ?? null;
    this.trailerBtnText = init.trailerBtnText ?? null;
    this.averageRatings = init.averageRatings ?? null;
    this.reviews = init.reviews ?? null;
    this.appDescription = init.appDescription ?? null;
    this.watchlistStatus = init.watchlistStatus ?? null;
    this.videoType = init.videoType ?? null;
    this.videoGenres = init.videoGenres ?? null;
    this.videoCategory = init.videoCategory ?? null;
    this.videoCast = init.videoCast ?? null;
    this.videoDirector = init.videoDirector ?? null;
    this.comments = init.comments ?? null;
    this.castingImages = init.castingImages ?? null;
    this.techniciansImage = init.techniciansImage ?? null;
  }

  /** Throws DecodeError when any value, at any depth, breaks its field kind. */
  static fromJson(json: JsonObject): MovieDataModel {
    return new MovieDataModel({
      id: textForm(json, 'ID'),
      postTitle: optionalText(json, 'post_title'),
      postContent: optionalText(json, 'post_content'),
      postDate: textForm(json, 'post_date'),
      postModified: textForm(json, 'post_modified'),
      postUrl: optionalText(json, 'post_url'),
      featuredImage: optionalText(json, 'featured_image'),
      mediaType: optionalText(json, 'media_type'),
      mediaSource: optionalText(json, 'media_source'),
      trailerType: optionalText(json, 'trailer_type'),
      trailerSource: optionalText(json, 'trailer_source'),
      trailerBtnText: optionalText(json, 'trailer_btn_text'),
      averageRatings: textForm(json, 'average_ratings'),
      reviews: textForm(json, 'reviews'),
      appDescription: textOrEmpty(json, 'app_description'),
      watchlistStatus: optionalFlag(json, 'watchlist_status'),
      videoType: optionalList(json, 'video_type', VideoData.fromJson),
      videoGenres: optionalList(json, 'video_genres', VideoData.fromJson),
      videoCategory: optionalList(json, 'video_category', VideoData.fromJson),
      videoCast: optionalList(json, 'video_cast', VideoData.fromJson),
      videoDirector: optionalList(json, 'video_director', VideoData.fromJson),
      comments: optionalList(json, 'comments', Comment.fromJson),
      castingImages: optionalList(json, 'casting_images', CastingImages.fromJson),
      techniciansImage: optionalList(json, 'technicians_image', TechniciansImage.fromJson),
    });
  }

  /** All 24 keys in the service's order; absent fields and lists as null. */
  toJson(): JsonMap {
    return {
      ID: this.id,
      post_title: this.postTitle,
      post_content: this.postContent,
      post_date: this.postDate,
      post_modified: this.postModified,
      post_url: this.postUrl,
      featured_image: this.featuredImage,
      media_type: this.mediaType,
      media_source: this.mediaSource,
      trailer_type: this.trailerType,
      trailer_source: this.trailerSource,
      trailer_btn_text: this.trailerBtnText,
      average_ratings: this.averageRatings,
      reviews: this.reviews,
      app_description: this.appDescription,
      watchlist_status: this.watchlistStatus,
      video_type: listToJson(this.videoType),
      video_genres: listToJson(this.videoGenres),
      video_category: listToJson(this.videoCategory),
      video_cast: listToJson(this.videoCast),
      video_director: listToJson(this.videoDirector),
      comments: listToJson(this.comments),
      casting_images: listToJson(this.castingImages),
      technicians_image: listToJson(this.techniciansImage),
    };
  }
}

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
