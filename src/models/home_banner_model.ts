// The home banner message: the map under `homeScreenMsg` in the settings document.
import { type KeyValueMap, readBoolean, readText } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

export const HOME_BANNER_FIELDS = {
  title: readText,
  body: readText,
  /** true: show the message. */
  status: readBoolean,
};

export type HomeBannerModelFields = FieldsOf<typeof HOME_BANNER_FIELDS>;

export class HomeBannerModel extends recordClass(HOME_BANNER_FIELDS) {
  static fromJson(json: KeyValueMap): HomeBannerModel {
    return new HomeBannerModel(readFields(HOME_BANNER_FIELDS, json));
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }
}
