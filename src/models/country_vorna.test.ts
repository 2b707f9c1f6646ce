/*
 * Checks that a geolocation answer passes through fromJson and toJson unchanged, that an absent
 * key stays absent, and that a wrong type or a body that is no JSON object throws.
 */
import { describe, expect, it } from 'vitest';
import { CountryVorna } from './country_vorna';

const KEYS = [
  'status',
  'country',
  'countryCode',
  'region',
  'regionName',
  'city',
  'zip',
  'lat',
  'lon',
  'timezone',
  'isp',
  'org',
  'as',
  'query',
];

/**
 * The keys arrive in another order than KEYS, query first, so the order check below shows that the
 * field table sets the output order. The empty zip must come back as empty text, not null.
 */
const answer = JSON.parse(
  '{"query":"198.51.100.7","status":"success","country":"Kenya","countryCode":"KE","region":"30","regionName":"Nairobi",' +
    '"city":"Nairobi","zip":"","lat":-1.2841,"lon":36.8155,"timezone":"Africa/Nairobi","isp":"ISP","org":"Org","as":"AS1 Net"}',
) as unknown;

describe('CountryVorna', () => {
  it('keeps text and numbers as they come, in key order', () => {
    const country = CountryVorna.fromJson(answer);
    expect(country.country).toBe('Kenya');
    expect(country.lat).toBe(-1.2841);
    const json = country.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(answer);
  });

  it('gives absent fields for absent keys', () => {
    expect(CountryVorna.fromJson({ status: 'fail' }).country).toBeUndefined();
  });

  it.each([
    ['country', true],
    ['lat', { v: 1 }],
    ['zip', [1]],
  ])('throws when %s is %o', (key, value) => {
    expect(() => CountryVorna.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  // The outer brackets of a row hold the arguments, so the third body is a list with a map in it,
  // which isKeyValueMap rejects.
  it.each([[null], ['Kenya'], [[{ country: 'Kenya' }]], [42]])('throws for a body that is not a JSON object: %o', (body) => {
    expect(() => CountryVorna.fromJson(body)).toThrow('key-value map');
  });
});
