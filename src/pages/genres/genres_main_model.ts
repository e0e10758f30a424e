// The reply of "movie_type": the movie taxonomy terms the service offers.

import {
  type JsonMap,
  type JsonObject,
  listToJson,
  requiredFlag,
  requiredList,
  requiredText,
  textForm,
} from '../../data/model/field_kinds';

/** One taxonomy term, as the site stores it. */
export class GenresData {
  constructor(
    public termId: string,
    public name: string,
    public slug: string,
    public termGroup: string,
    public termTaxonomyId: string,
    public taxonomy: string,
    public description: string,
    public parent: string,
    public count: string,
    public filter: string,
  ) {}

  static fromJson(json: JsonObject): GenresData {
    return new GenresData(
      textForm(json, 'term_id'),
      requiredText(json, 'name'),
      requiredText(json, 'slug'),
      textForm(json, 'term_group'),
      textForm(json, 'term_taxonomy_id'),
      requiredText(json, 'taxonomy'),
      requiredText(json, 'description'),
      textForm(json, 'parent'),
      textForm(json, 'count'),
      requiredText(json, 'filter'),
    );
  }

  toJson(): JsonMap {
    return {
      term_id: this.termId,
      name: this.name,
      slug: this.slug,
      term_group: this.termGroup,
      term_taxonomy_id: this.termTaxonomyId,
      taxonomy: this.taxonomy,
      description: this.description,
      parent: this.parent,
      count: this.count,
      filter: this.filter,
    };
  }
}

export class GenresMainModel {
  constructor(
    public status: boolean,
    public message: string,
    public data: GenresData[],
  ) {}

  /** Throws DecodeError when "status", "message" or "data" is missing or a term is malformed. */
  static fromJson(json: JsonObject): GenresMainModel {
    return new GenresMainModel(
      requiredFlag(json, 'status'),
      requiredText(json, 'message'),
      requiredList(json, 'data', GenresData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: listToJson(this.data) };
  }
}
