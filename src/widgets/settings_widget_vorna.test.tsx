import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describeStack, renderStack, testRoutes } from '../../tests/helpers/render_stack';
import { fakeServices } from '../../tests/helpers/fake_services';
import { Palette } from '../utils/constants_vorna';
import { SIGN_OUT_FAILED, SettingsWidgetVorna } from './settings_widget_vorna';

const routes = {
  ...testRoutes,
  ProfilePage: () => <p>profile page</p>,
  MyNotifications: () => <p>inbox page</p>,
  PolicyPage: ({ kind }: { kind: string }) => <p>policy page {kind}</p>,
};

function openPanel(signOut: () => Promise<void> = async () => {}) {
  const services = fakeServices({ auth: { signOut: vi.fn(signOut) } });
  const r = renderStack(<p>home screen</p>, { services, routes });
  act(() => void r.stack.showDialog(() => <SettingsWidgetVorna />, { dismissible: true }));
  return r;
}

const panel = () => screen.getByRole('dialog');

describe('SettingsWidgetVorna', () => {
  it('lists exactly its four entries in order, then Logout', () => {
    openPanel();
    expect(within(panel()).getByRole('heading').textContent).toBe('Settings');
    const titles = [...panel().querySelectorAll('.setting-item')].map((e) => e.querySelector('.setting-title')?.textContent);
    expect(titles).toEqual(['Profile', 'My Notifications', 'Terms & Conditions', 'Privacy Policy']);
    expect(
      within(panel())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['View', 'View', 'View', 'View', 'Logout']);
  });

  it.each<[string, string]>([
    ['Profile', 'profile page'],
    ['My Notifications', 'inbox page'],
    ['Terms & Conditions', 'policy page terms'],
    ['Privacy Policy', 'policy page policy'],
  ])('"%s" opens its page over the panel', async (title, page) => {
    const r = openPanel();
    const item = [...panel().querySelectorAll('.setting-item')].find((e) => e.textContent?.startsWith(title)) as HTMLElement;
    // Only the button reacts.
    await userEvent.click(item.querySelector('.setting-title') as HTMLElement);
    expect(r.stack.entries).toHaveLength(2);
    await userEvent.click(within(item).getByRole('button', { name: 'View' }));
    expect(screen.getByText(page)).toBeTruthy();
    expect(describeStack(r.stack).map(([kind]) => kind)).toEqual(['page', 'dialog', 'page']);
  });

  it('signs out under a progress dialog that a tap outside does not close, and takes it down after', async () => {
    let finish: () => void = () => {};
    const r = openPanel(() => new Promise<void>((resolve) => (finish = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const progress = screen.getByRole('alertdialog', { name: 'Please Wait..' });
    await userEvent.click(progress.closest('.dialog-barrier') as HTMLElement);
    expect(screen.getByRole('alertdialog', { name: 'Please Wait..' })).toBeTruthy();
    expect(r.services.auth.signOut).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('takes the progress dialog down and says so when the sign-out fails', async () => {
    const r = openPanel(async () => {
      throw new Error('network down');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe(SIGN_OUT_FAILED);
    expect(toast.style.background).toBe(Palette.redAccent);
    expect(describeStack(r.stack).map(([kind]) => kind)).toEqual(['page', 'dialog']);
  });
});
