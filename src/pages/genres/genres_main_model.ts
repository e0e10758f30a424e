// The reply of "movie_type": the movie taxonomy terms the service offers.

import { kind, recordClass } from '../../data/model/record';

/** One taxonomy term, as the site stores it. */
export const GenresData = recordClass('GenresData', {
  /** Passed on to the movies-by-term screen. */
  termId: kind.textForm('term_id'),
  name: kind.requiredText('name'),
  slug: kind.requiredText('slug'),
  termGroup: kind.textForm('term_group'),
  termTaxonomyId: kind.textForm('term_taxonomy_id'),
  taxonomy: kind.requiredText('taxonomy'),
  description: kind.requiredText('description'),
  parent: kind.textForm('parent'),
  count: kind.textForm('count'),
  filter: kind.requiredText('filter'),
});
export type GenresData = InstanceType<typeof GenresData>;

export const GenresMainModel = recordClass('GenresMainModel', {
  status: kind.requiredFlag('status'),
  /** The service's message; the genres screen does not show it. */
  message: kind.requiredText('message'),
  /** The terms, in display order. */
  data: kind.requiredList('data', GenresData.fromJson),
});
export type GenresMainModel = InstanceType<typeof GenresMainModel>;
