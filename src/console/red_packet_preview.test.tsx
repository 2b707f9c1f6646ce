/*
 * Renders the preview and compares its plain text, so the cases pin which parts appear and not how
 * they are marked up. A base offer with every flag on is patched per case, and a heading whose
 * status is off lets the offer through.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RedPacketPreview } from './red_packet_preview';
import { RedPacketModel } from '../models/red_packet_model';
import { HomeBannerModel } from '../models/home_banner_model';
import { Timestamp } from '../models/timestamp';

/**
 * The title is a marker that must not appear in the output. `added` is noon local time, matching
 * the local date the preview prints, so the day is March 7 in whatever zone the test runs.
 */
const offer = (patch: Partial<ConstructorParameters<typeof RedPacketModel>[0]> = {}) =>
  new RedPacketModel({
    title: 'Not shown',
    code: 'VORNA5',
    desc: 'While it lasts',
    isCode: true,
    isLink: true,
    isLimited: true,
    link: 'https://example.com/offer',
    symbol: 'USDT',
    value: 5000,
    added: Timestamp.fromDate(new Date(2024, 2, 7, 12)),
    ...patch,
  });
/**
 * With status off this supplies only the title above the offer; its body is not drawn.
 */
const heading = new HomeBannerModel({ title: 'Red Packet', body: 'Hello all', status: false });

const textOf = (o: RedPacketModel, m: HomeBannerModel | undefined = heading) =>
  render(<RedPacketPreview offer={o} message={m} />).container.textContent ?? '';

describe('the banner preview', () => {
  it('shows only the announcement while the banner message is on', () => {
    const text = textOf(offer(), new HomeBannerModel({ title: 'News', body: 'Hello all', status: true }));
    expect(text).toContain('News');
    expect(text).toContain('Hello all');
    expect(text).not.toContain('VORNA5');
  });

  it('shows the amount line, the code and "Claim Now" for a code with a link', () => {
    const text = textOf(offer());
    // 5000 points print as 0.00005000, with eight decimals.
    expect(text).toContain('You can Get upto 0.00005000 USDT PER CLAIM');
    expect(text).toContain('Added on: Mar 7, 2024');
    expect(text).toContain('VORNA5');
    expect(text).toContain('Claim Now');
    expect(text).not.toContain('Not shown');
  });

  it.each<[string, Partial<ConstructorParameters<typeof RedPacketModel>[0]>, string[], string[]]>([
    ['a link without a code', { isCode: false }, ['Visit Now'], ['PER CLAIM', 'Claim Now']],
    ['neither code nor link: the code as a message', { isCode: false, isLink: false }, ['VORNA5'], ['PER CLAIM', 'Visit Now', 'Claim Now']],
    ['an offer that is not limited', { isLimited: false }, ['Claim Now'], ['Added on', 'While it lasts']],
  ])('for %s', (_case, patch, shown, hidden) => {
    // Each case lists hidden texts too, since a branch drawn by mistake would pass a check of the
    // shown ones.
    const text = textOf(offer(patch));
    for (const s of shown) expect(text).toContain(s);
    for (const h of hidden) expect(text).not.toContain(h);
  });
});
