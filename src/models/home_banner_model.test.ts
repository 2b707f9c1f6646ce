/*
 * Checks that the banner map keeps its values and field order through fromJson and toJson, and
 * that a wrong type throws an error naming its key.
 */
import { describe, expect, it } from 'vitest';
import { HomeBannerModel } from './home_banner_model';

describe('HomeBannerModel', () => {
  it('round-trips title, body and status in that order', () => {
    const json = HomeBannerModel.fromJson({ status: true, body: 'Body', title: 'Title' }).toJson();
    // Comparing entries as a list makes the order count: status goes in first but must come out
    // last.
    expect(Object.entries(json)).toEqual([
      ['title', 'Title'],
      ['body', 'Body'],
      ['status', true],
    ]);
  });

  it('gives absent fields for absent keys', () => {
    expect(HomeBannerModel.fromJson({}).toJson()).toEqual({ title: null, body: null, status: null });
  });

  it.each([
    ['title', 1],
    ['body', false],
    ['status', 'true'],
  ])('throws when %s is %o', (key, value) => {
    expect(() => HomeBannerModel.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});
