// The reply of "watch_list": the signed-in user's watch list.

import { MOVIE_LIST_FIELDS } from '../../data/model/movie_list_fields';
import { recordClass } from '../../data/model/record';

export const WatchListMainModel = recordClass('WatchListMainModel', MOVIE_LIST_FIELDS);
export type WatchListMainModel = InstanceType<typeof WatchListMainModel>;
