// The IP-geolocation endpoint's answer at sign-up; only `country` is used.
import { asKeyValueMap, type KeyValueMap, readTextOrNumber } from './convert';

/** Values are kept as they come: the endpoint sends text for most keys and numbers for `lat` and `lon`. */
type Value = string | number;

export interface CountryVornaFields {
  status?: Value;
  country?: Value;
  countryCode?: Value;
  region?: Value;
  regionName?: Value;
  city?: Value;
  zip?: Value;
  lat?: Value;
  lon?: Value;
  timezone?: Value;
  isp?: Value;
  org?: Value;
  as?: Value;
  query?: Value;
}

export class CountryVorna implements CountryVornaFields {
  readonly status?: Value;
  readonly country?: Value;
  readonly countryCode?: Value;
  readonly region?: Value;
  readonly regionName?: Value;
  readonly city?: Value;
  readonly zip?: Value;
  readonly lat?: Value;
  readonly lon?: Value;
  readonly timezone?: Value;
  readonly isp?: Value;
  readonly org?: Value;
  readonly as?: Value;
  readonly query?: Value;

  constructor(fields: CountryVornaFields = {}) {
    this.status = fields.status;
    this.country = fields.country;
    this.countryCode = fields.countryCode;
    this.region = fields.region;
    this.regionName = fields.regionName;
    this.city = fields.city;
    this.zip = fields.zip;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.timezone = fields.timezone;
    this.isp = fields.isp;
    this.org = fields.org;
    this.as = fields.as;
    this.query = fields.query;
  }

  /** `json` is the parsed body; anything but a JSON object, or a value neither text nor number, throws. */
  static fromJson(json: unknown): CountryVorna {
    const map = asKeyValueMap(json, 'geolocation answer');
    return new CountryVorna({
      status: readTextOrNumber(map, 'status'),
      country: readTextOrNumber(map, 'country'),
      countryCode: readTextOrNumber(map, 'countryCode'),
      region: readTextOrNumber(map, 'region'),
      regionName: readTextOrNumber(map, 'regionName'),
      city: readTextOrNumber(map, 'city'),
      zip: readTextOrNumber(map, 'zip'),
      lat: readTextOrNumber(map, 'lat'),
      lon: readTextOrNumber(map, 'lon'),
      timezone: readTextOrNumber(map, 'timezone'),
      isp: readTextOrNumber(map, 'isp'),
      org: readTextOrNumber(map, 'org'),
      as: readTextOrNumber(map, 'as'),
      query: readTextOrNumber(map, 'query'),
    });
  }

  /** Absent fields are null, as in every record's map. */
  toJson(): KeyValueMap {
    return {
      status: this.status ?? null,
      country: this.country ?? null,
      countryCode: this.countryCode ?? null,
      region: this.region ?? null,
      regionName: this.regionName ?? null,
      city: this.city ?? null,
      zip: this.zip ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      timezone: this.timezone ?? null,
      isp: this.isp ?? null,
      org: this.org ?? null,
      as: this.as ?? null,
      query: this.query ?? null,
    };
  }
}
