/*
 * Renders the banner in a test session with a settings record and a red-packet record, then checks
 * which layout the two records produce. The builders give a fully switched-on offer and a message,
 * and each test overrides just the fields it is about. Actions are observed through the fake
 * platform's lists of opened links and clipboard writes. Live changes are made by emitting new
 * records into the running session, and the two text helpers are also called directly, without
 * rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TopHomeBannerWidgetVorna, addedOnText, offerAmountLine } from './top_home_banner_widget_vorna';
import { RedPacketModel, type RedPacketModelFields } from '../../models/red_packet_model';
import { HomeBannerModel } from '../../models/home_banner_model';
import { Timestamp } from '../../models/timestamp';
import { loadedSettings, renderSession } from '../../../tests/helpers/render_session';

// The dialog is named by its title, which names the Binance app.
const CLAIM_TITLE = 'You will be redirected to your Binance App to claim the Free USDT';

/**
 * All three flags start as true, so a test switches off what it does not want. The overrides are
 * spread last, which lets an explicit undefined replace a default: that is how absent fields are
 * tested.
 */
const offer = (fields: RedPacketModelFields = {}) =>
  new RedPacketModel({
    title: 'not shown',
    code: 'RED-PACKET-42',
    desc: 'While it lasts.',
    isCode: true,
    isLink: true,
    isLimited: true,
    link: 'https://app.binance.com/redpacket/42',
    symbol: 'USDT',
    value: 5000,
    added: Timestamp.fromDate(new Date(2024, 2, 7, 12)),
    ...fields,
  });

const bannerMessage = (status: boolean | undefined) => new HomeBannerModel({ title: 'Big news', body: 'Read all about it', status });

/**
 * Null stands for "no message at all". Passing undefined would not work, because the default
 * parameter would put the switched-off message back; the null is turned into undefined only when
 * the settings are built.
 */
function renderBanner(redPacket: RedPacketModel, message: HomeBannerModel | null = bannerMessage(false)) {
  return renderSession(<TopHomeBannerWidgetVorna />, { general: loadedSettings({ homeScreenMsg: message ?? undefined }), redPacket });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TopHomeBannerWidgetVorna', () => {
  it('with the message on, shows only its title and body, whatever the offer holds', () => {
    renderBanner(offer(), bannerMessage(true));
    const banner = screen.getByRole('region', { name: 'Announcement' });
    expect(within(banner).getByRole('heading').textContent).toBe('Big news');
    // The heading and the paragraph join without a separator in textContent, so this exact match
    // also proves that no part of the offer is drawn in the section.
    expect(banner.textContent).toBe('Big newsRead all about it');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('with a code and a link: the blinking title, the amount, the offer, the code with its copy button and "Claim Now"', () => {
    renderBanner(offer());
    const banner = screen.getByRole('region', { name: 'Red packet' });
    expect(within(banner).getByRole('heading', { name: 'Big news' }).className).toContain('blink-red-white');
    // 5000 × 10^-8 gives 0.00005000, with the trailing zeros kept to fill eight decimals.
    const amount = within(banner).getByText('You can Get upto 0.00005000 USDT PER CLAIM');
    expect(amount.className).toContain('blink-white-yellow');
    expect(within(banner).getByText('While it lasts.')).toBeTruthy();
    expect(within(banner).getByText('Added on: Mar 7, 2024')).toBeTruthy();
    expect(screen.getByTestId('red-packet-code').textContent).toBe('RED-PACKET-42');
    expect(screen.getByTestId('red-packet-code').className).toContain('blink-code');
    expect(screen.getByRole('button', { name: 'Copy the code' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Claim Now' })).toBeTruthy();
    expect(banner.querySelector('.banner-message')).toBeNull();
  });

  it('with a link only: no amount, no code, "Visit Now", and the dialog still names the Binance app', async () => {
    const r = renderBanner(offer({ isCode: false }));
    expect(screen.queryByText(/You can Get upto/)).toBeNull();
    expect(screen.queryByTestId('red-packet-code')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Visit Now' }));
    const dialog = screen.getByRole('alertdialog', { name: CLAIM_TITLE });
    expect(within(dialog).getByText('Do You want to Claim Now ?')).toBeTruthy();

    // "Claim Now" opens the link and leaves the dialog; "Cancel" closes it.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Claim Now' }));
    // The link opens through an asynchronous call, so the list is polled instead of read straight
    // after the click.
    await waitFor(() => expect(r.platform.urlLauncher.opened).toEqual(['https://app.binance.com/redpacket/42']));
    // The dialog's "Claim Now" does not call close, so the dialog has to be there still for
    // "Cancel" to be tested next.
    expect(screen.getByRole('alertdialog', { name: CLAIM_TITLE })).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with neither: the code as a scrollable yellow message and an empty bordered box', () => {
    // With both flags off the code field changes its role: it is no longer something to copy but
    // the text of a plain message.
    renderBanner(offer({ isCode: false, isLink: false, isLimited: false, code: 'Watch this space' }));
    const banner = screen.getByRole('region', { name: 'Red packet' });
    const message = banner.querySelector<HTMLElement>('.banner-message')!;
    expect(message.textContent).toBe('Watch this space');
    expect(message.style.color).toBe('yellow');
    expect(message.style.fontSize).toBe('18px');
    // The box itself is drawn for every offer; the flags decide only about its children.
    expect(banner.querySelector('.banner-claim-box')!.childElementCount).toBe(0);
    expect(screen.queryByText('While it lasts.')).toBeNull();
    expect(screen.queryByText(/Added on/)).toBeNull();
  });

  it('an absent link flag counts as false, and an absent offer text shows as nothing', () => {
    renderBanner(offer({ isCode: false, isLink: undefined, isLimited: false, code: undefined }));
    const banner = screen.getByRole('region', { name: 'Red packet' });
    expect(banner.querySelector('.banner-message')!.textContent).toBe('');
    // Guards against an absent text being joined into a string, where it would appear as a word.
    expect(banner.textContent).not.toContain('null');
  });

  it('without any banner message shows the offer without a heading', () => {
    renderBanner(offer(), null);
    const banner = screen.getByRole('region', { name: 'Red packet' });
    expect(within(banner).queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('red-packet-code')).toBeTruthy();
  });

  it('copies the code exactly as stored and says "Copied" on green', async () => {
    const r = renderBanner(offer({ code: ' Code With Blanks ' }));
    await userEvent.click(screen.getByRole('button', { name: 'Copy the code' }));
    // The blanks at both ends must survive, so nothing may trim the code on its way to the
    // clipboard.
    expect(r.platform.clipboard.written).toEqual([' Code With Blanks ']);
    // The snack bar appears only after the clipboard write has resolved, hence the waiting query.
    const snack = await screen.findByRole('status');
    expect(snack.textContent).toBe('Copied');
    expect(snack.style.background).toBe('rgb(76, 175, 80)');
  });

  it('follows the records: switching status, isCode and isLink changes it at once', () => {
    const r = renderBanner(offer());
    expect(screen.getByRole('button', { name: 'Claim Now' })).toBeTruthy();
    // Emitting inside act lets the redraw finish before the next line looks at the screen.
    act(() => r.redPacket.emit(offer({ isCode: false })));
    expect(screen.getByRole('button', { name: 'Visit Now' })).toBeTruthy();
    act(() => r.redPacket.emit(offer({ isCode: false, isLink: false })));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The offer still has both flags off here; a message with status true takes over regardless of
    // it.
    act(() => r.general.emit(loadedSettings({ homeScreenMsg: bannerMessage(true) })));
    expect(screen.getByRole('region', { name: 'Announcement' })).toBeTruthy();
  });

  // The second case has two blanks before PER because an absent symbol leaves the blanks on both
  // of its sides.
  it.each([
    [5000, 'SOL', 'You can Get upto 0.00005000 SOL PER CLAIM'],
    [undefined, undefined, 'You can Get upto 0.00000000  PER CLAIM'],
  ])('the amount line of %s %s is %j', (value, symbol, line) => {
    expect(offerAmountLine(value, symbol)).toBe(line);
  });

  it('writes the added date as abbreviated month, day and year', () => {
    // Months count from 0 in the Date constructor, so 10 is November.
    expect(addedOnText(Timestamp.fromDate(new Date(2025, 10, 30, 9)))).toBe('Nov 30, 2025');
  });
});
