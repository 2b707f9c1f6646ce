// The IP-geolocation endpoint's answer at sign-up; only `country` is used.
import { asKeyValueMap, type KeyValueMap, readTextOrNumber } from './convert';
import { type FieldsOf, readFields, recordClass } from './record';

// Values are kept as they come: the endpoint sends text for most keys and numbers for `lat` and `lon`.
export const COUNTRY_FIELDS = {
  status: readTextOrNumber,
  country: readTextOrNumber,
  countryCode: readTextOrNumber,
  region: readTextOrNumber,
  regionName: readTextOrNumber,
  city: readTextOrNumber,
  zip: readTextOrNumber,
  lat: readTextOrNumber,
  lon: readTextOrNumber,
  timezone: readTextOrNumber,
  isp: readTextOrNumber,
  org: readTextOrNumber,
  as: readTextOrNumber,
  query: readTextOrNumber,
};

export type CountryVornaFields = FieldsOf<typeof COUNTRY_FIELDS>;

export class CountryVorna extends recordClass(COUNTRY_FIELDS) {
  /** `json` is the parsed body; anything but a JSON object, or a value neither text nor number, throws. */
  static fromJson(json: unknown): CountryVorna {
    return new CountryVorna(readFields(COUNTRY_FIELDS, asKeyValueMap(json, 'geolocation answer')));
  }

  toJson(): KeyValueMap {
    return this.toMap();
  }
}
