import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { INVITATION_COPIED, LINK_COPIED, ReferralPageVorna, referralShareText } from './referral_page_vorna';
import { toastOverlay } from '../utils/toast_overlay';
import { fakeServices, type FakeServicesOptions } from '../../tests/helpers/fake_services';
import { renderSession } from '../../tests/helpers/render_session';
import { describeStack, testRoutes } from '../../tests/helpers/render_stack';

const LINK = 'https://vorna.app.link/aB3';

function renderReferral(firestore: FakeServicesOptions['firestore'] = {}, made: () => Promise<string> = async () => LINK) {
  const services = fakeServices({ firestore });
  const generate = vi.fn(made);
  (services.branch as unknown as { generateShortLink: typeof generate }).generateShortLink = generate;
  const r = renderSession(<ReferralPageVorna />, { services, routes: { ...testRoutes, ReferredUsers: () => <p>referred users</p> } });
  return { ...r, generate };
}

const linkText = () => screen.getByTestId('referral-link').textContent;
const toasts = () => toastOverlay.toasts.map((t) => t.text);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReferralPageVorna', () => {
  it('shows the stored link with "Invite and Earn"', async () => {
    renderReferral({ getFieldValue: vi.fn(async () => LINK) });
    await waitFor(() => expect(linkText()).toBe(LINK));
    expect(screen.getByRole('button', { name: 'Invite and Earn' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate Referral Link' })).toBeNull();
    expect(screen.getByText('Refer Your Friends')).toBeTruthy();
  });

  it.each<[string, () => Promise<string>]>([
    ['empty', async () => ''],
    ['unreadable', async () => Promise.reject(new Error('field "referralId" is missing'))],
  ])('with the stored link %s shows "Not Generated"; the copy button does nothing', async (_case, read) => {
    const r = renderReferral({ getFieldValue: vi.fn(read) });
    await act(async () => {});
    expect(linkText()).toBe('Not Generated');
    await userEvent.click(screen.getByRole('button', { name: 'Copy the referral link' }));
    expect(r.platform.clipboard.write).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Generate Referral Link' })).toBeTruthy();
  });

  it('makes a link behind the overlay, stores it, shows it and says so', async () => {
    let release!: (link: string) => void;
    const r = renderReferral({}, () => new Promise((resolve) => (release = resolve)));
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Generate Referral Link' }));
    expect(toastOverlay.loading).toBe(true);
    await act(async () => release(LINK));
    expect(r.services.firestore.setReferralLink).toHaveBeenCalledWith(LINK);
    expect(linkText()).toBe(LINK);
    expect(toasts()).toContain('Referral link generate successfully.');
    expect(toastOverlay.loading).toBe(false);
    expect(screen.getByRole('button', { name: 'Invite and Earn' })).toBeTruthy();
  });

  it.each<[string, FakeServicesOptions['firestore'], () => Promise<string>, number]>([
    ['the service gives no link', {}, async () => '', 0],
    ['the link cannot be stored', { setReferralLink: vi.fn(async () => Promise.reject(new Error('denied'))) }, async () => LINK, 1],
  ])('when %s, the overlay goes and the page stays as it was, with no message', async (_case, firestore, made, stores) => {
    const r = renderReferral(firestore, made);
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Generate Referral Link' }));
    await waitFor(() => expect(toastOverlay.loading).toBe(false));
    expect(r.services.firestore.setReferralLink).toHaveBeenCalledTimes(stores);
    expect(linkText()).toBe('Not Generated');
    expect(toasts()).not.toContain('Referral link generate successfully.');
    expect(screen.getByRole('button', { name: 'Generate Referral Link' })).toBeTruthy();
  });

  it('copies the link and says so in a snack bar', async () => {
    const r = renderReferral({ getFieldValue: vi.fn(async () => LINK) });
    await waitFor(() => expect(linkText()).toBe(LINK));
    await userEvent.click(screen.getByRole('button', { name: 'Copy the referral link' }));
    expect(r.platform.clipboard.written).toEqual([LINK]);
    expect((await screen.findByRole('status')).textContent).toBe(LINK_COPIED);
  });

  it('shares the invitation through the share sheet, with the link once before " \\n\\nJoin us Now"', async () => {
    const r = renderReferral({ getFieldValue: vi.fn(async () => LINK) });
    await waitFor(() => expect(linkText()).toBe(LINK));
    await userEvent.click(screen.getByRole('button', { name: 'Invite and Earn' }));
    const text =
      'Inviting you to join Solana Faucet App. \n\nYou can earn Unlimited Solana from this App. \n\nDownload From Play store. Link- ' +
      LINK +
      ' \n\nJoin us Now';
    expect(r.platform.share.shared).toEqual([text]);
    expect(text.split(LINK)).toHaveLength(2);
    expect(r.platform.clipboard.written).toEqual([]);
  });

  it('without a share sheet, copies the invitation instead', async () => {
    const r = renderReferral({ getFieldValue: vi.fn(async () => LINK) });
    r.platform.share.outcome = 'unavailable';
    await waitFor(() => expect(linkText()).toBe(LINK));
    await userEvent.click(screen.getByRole('button', { name: 'Invite and Earn' }));
    expect(r.platform.clipboard.written).toEqual([referralShareText(LINK)]);
    expect((await screen.findByRole('status')).textContent).toBe(INVITATION_COPIED);
  });

  it('"My referrals" opens the referred users list', async () => {
    const r = renderReferral();
    await userEvent.click(screen.getByRole('button', { name: 'My referrals' }));
    expect(describeStack(r.stack).at(-1)).toEqual(['page', 'ReferredUsers']);
  });
});
