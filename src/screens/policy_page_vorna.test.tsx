import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderStack } from '../../tests/helpers/render_stack';
import { settings } from '../config/settings';
import { debugLines } from '../utils/debug_log';
import { PolicyPageVorna, legalAddress } from './policy_page_vorna';

function openPolicy(kind: string) {
  const r = renderStack(<p>home</p>);
  act(() => r.stack.push(<PolicyPageVorna kind={kind} />));
  const frame = r.container.querySelector('iframe') as HTMLIFrameElement;
  return { ...r, frame };
}

/** A message on the window, by default from the embedded page on the legal site. */
function post(frame: HTMLIFrameElement, data: unknown, from: { source?: Window | null; origin?: string } = {}) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? new URL(settings.legalSite).origin,
        source: from.source === undefined ? frame.contentWindow : from.source,
      }),
    );
  });
}

const linesSince = (n: number) => debugLines().slice(n);

describe('PolicyPageVorna', () => {
  it.each<[string, string, string]>([
    ['policy', 'Privacy Policy', '/p/privacy-policy.html'],
    ['terms', 'Terms And Conditions', '/p/terms-and-conditions.html'],
    ['anything else', 'Terms And Conditions', '/p/terms-and-conditions.html'],
  ])('kind "%s" is titled "%s" and opens the site\'s %s', (kind, title, path) => {
    const { frame } = openPolicy(kind);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(frame.getAttribute('src')).toBe(settings.legalSite + path);
    expect(legalAddress(kind)).toBe(settings.legalSite + path);
  });

  it('lets the page run scripts, but not take over the app window or start media on its own', () => {
    const { frame } = openPolicy('policy');
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
  });

  it('shows exactly the text a page posts on the "Toaster" channel as a snack bar', () => {
    const { frame } = openPolicy('policy');
    expect(screen.queryByRole('status')).toBeNull();
    post(frame, { channel: 'Toaster', message: 'Copied <b>the</b> address!' });
    expect(screen.getByRole('status').textContent).toBe('Copied <b>the</b> address!');
  });

  it.each<[string, unknown, { source?: Window | null; origin?: string }]>([
    ['another channel', { channel: 'Other', message: 'hi' }, {}],
    ['a message that is not text', { channel: 'Toaster', message: 42 }, {}],
    ['a bare text', 'hi', {}],
    ['another window', { channel: 'Toaster', message: 'hi' }, { source: window }],
    ['another origin', { channel: 'Toaster', message: 'hi' }, { origin: 'https://elsewhere.example' }],
  ])('shows nothing for %s', (_case, data, from) => {
    const { frame } = openPolicy('terms');
    post(frame, data, from);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('writes the navigation, the start, the progress and the end of the load to the debug log', () => {
    const before = debugLines().length;
    const { frame } = openPolicy('policy');
    const address = legalAddress('policy');
    fireEvent.load(frame);
    expect(linesSince(before)).toEqual([
      'Console : allowing navigation to ' + address,
      'Console : Page started loading: ' + address,
      'Console : WebView is loading (progress : 0%)',
      'Console : WebView is loading (progress : 100%)',
      'Console : Page finished loading: ' + address,
    ]);
  });

  it('closes with the back arrow', async () => {
    const r = openPolicy('policy');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack.entries).toHaveLength(1);
  });
});
