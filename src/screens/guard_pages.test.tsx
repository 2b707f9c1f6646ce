/*
 * Checks the two pages that must not be left with back, the blocked notice and the update notice,
 * and the help page reached from the first. The open helper puts a page over a plain one, so the
 * length of the stack tells the result: two entries mean the page stayed, one would mean it was
 * popped, and three mean help was opened on top. Every back source is tried on both guard pages,
 * and links are read from the fake platform's launcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlockedPage } from './home_screen/dashboard_checks/blocked_page';
import { UpdateApp } from './update_app';
import { settings } from '../config/settings';
import { ToolsVorna } from '../widgets/tools_vorna';
import { fakePlatform } from '../../tests/helpers/fake_platform';
import type { RenderedStack } from '../../tests/helpers/render_stack';
import { loadedSettings, renderSession } from '../../tests/helpers/render_session';

/**
 * Pushed over another page, as the app opens them, so a back that is not refused would pop them; inside a
 * session whose settings hold no contact, as the help page's body is empty then.
 */
function open(page: ReactNode, platform = fakePlatform()) {
  // Both contacts have to be blank, as either one alone would make the help page show its contact
  // section.
  const r = renderSession(<p>beneath</p>, { platform, general: loadedSettings({ telegramGroupLink: '', supportEmail: undefined }) });
  act(() => r.stack.push(page));
  return r;
}

/**
 * Two sources are DOM events and the third comes through the fake platform, which is why each
 * entry is a function that may take the rendered stack.
 */
const backSources: [string, (r: RenderedStack) => void][] = [
  ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ['browser history back', () => fireEvent.popState(window)],
  ['hardware back button', (r) => r.platform.system.pressBack()],
];

// Takes the launchURL spy off the shared prototype, where it would otherwise last into later
// tests.
afterEach(() => vi.restoreAllMocks());

// The page is given as a function, so each test renders an element of its own. The last column is
// the heading that proves the page is still showing.
describe.each<[string, () => ReactNode, string]>([
  ['BlockedPage', () => <BlockedPage />, 'Account Blocked'],
  ['UpdateApp', () => <UpdateApp />, 'Hey, app needs an update'],
])('%s', (_name, page, title) => {
  it.each(backSources)('stays on top on %s', (_source, pressBack) => {
    const r = open(page());
    act(() => pressBack(r));
    expect(r.stack.entries).toHaveLength(2);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});

describe('BlockedPage', () => {
  it('lists the reasons and opens the help page, which back leaves again', async () => {
    const r = open(<BlockedPage />);
    // The line that introduces the reasons is a list item itself, so three items are expected for
    // two reasons.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Reasons why You may be blocked -',
      '1. You have may Double Account',
      '2. You have may Violated Our Rules',
    ]);
    expect(screen.getByText('Your Account has been blocked, please Contact Admin')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Contact Admin' }));
    // The plain page, the blocked page and the help page.
    expect(r.stack.entries).toHaveLength(3);
    // The same hardware back that the blocked page refuses must work here: the refusal belongs to
    // the page on top and does not carry over to pages opened from it.
    act(() => r.platform.system.pressBack());
    expect(r.stack.entries).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Account Blocked' })).toBeTruthy();
  });
});

describe('UpdateApp', () => {
  it('"Update Now" opens the store address outside the app', async () => {
    const r = open(<UpdateApp />);
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(r.platform.urlLauncher.opened).toEqual([new URL(settings.storeListingUrl).href]);
  });

  it('stays when no application can open the store address', async () => {
    // The spy sits on the prototype because the test does not hold the instance the session uses.
    // It still calls the real method, so its first result is the promise the page itself received.
    const launch = vi.spyOn(ToolsVorna.prototype, 'launchURL');
    const r = open(<UpdateApp />, fakePlatform({ urlOpens: false }));
    // A synchronous click, so the rejection gets its handler before it could count as unhandled.
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // Waits for the launch to fail before looking at the page, so the checks below describe the
    // state after the failure.
    await expect(launch.mock.results[0]?.value).rejects.toThrow('Could not launch');
    expect(r.stack.entries).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });
});

describe('HelpPageVorna', () => {
  it('shows only its title while the settings hold no contact', async () => {
    const r = open(<BlockedPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Contact Admin' }));
    const help = r.container.querySelector('.help-page') as HTMLElement;
    expect(screen.getByRole('heading', { name: 'Help Page' })).toBeTruthy();
    // The one match is the h1. Buttons are not in the selector, so the back button does not count.
    expect(help.querySelectorAll('h1, h2, h3, p, li, img, a')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack.entries).toHaveLength(2);
  });
});
