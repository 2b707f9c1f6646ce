// The home banner message: the map under `homeScreenMsg` in the settings document.
import { type KeyValueMap, readBoolean, readText } from './convert';

export interface HomeBannerModelFields {
  title?: string;
  body?: string;
  /** true: show the message. */
  status?: boolean;
}

export class HomeBannerModel implements HomeBannerModelFields {
  readonly title?: string;
  readonly body?: string;
  readonly status?: boolean;

  constructor(fields: HomeBannerModelFields = {}) {
    this.title = fields.title;
    this.body = fields.body;
    this.status = fields.status;
  }

  static fromJson(json: KeyValueMap): HomeBannerModel {
    return new HomeBannerModel({
      title: readText(json, 'title'),
      body: readText(json, 'body'),
      status: readBoolean(json, 'status'),
    });
  }

  /** Absent fields are null: the database SDK refuses undefined values. */
  toJson(): KeyValueMap {
    return { title: this.title ?? null, body: this.body ?? null, status: this.status ?? null };
  }
}
