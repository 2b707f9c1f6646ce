import { describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderStack, describeStack, type RenderedStack } from '../../tests/helpers/render_stack';
import { DialogTitle } from './navigator';
import { toastOverlay } from '../utils/toast_overlay';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const entryOf = (text: string) => screen.getByText(text).closest('.stack-page, .stack-dialog') as HTMLElement;

const backSources: [string, (r: RenderedStack) => void][] = [
  ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ['browser history back', () => fireEvent.popState(window)],
  ['hardware back button', (r) => r.platform.system.pressBack()],
];

/** Counts the pages whose effects are running: each one holds an interval, as a countdown does. */
const running = { effects: 0 };
function TickingPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    running.effects++;
    const t = setInterval(() => setN((v) => v + 1), 1000);
    return () => {
      running.effects--;
      clearInterval(t);
    };
  }, []);
  return (
    <p>
      {label} {n}
    </p>
  );
}

describe('Navigator', () => {
  it('runs the effects of the top page only, and keeps the state of the pages beneath', () => {
    vi.useFakeTimers();
    try {
      running.effects = 0;
      let made = 0;
      const r = renderStack(<p>root</p>, { routes: { HomeScreen: () => <TickingPage label={`home ${++made}`} /> } });
      act(() => r.stack.pushNamed('HomeScreen'));
      act(() => {
        vi.advanceTimersByTime(3000);
      });
      const afterOne = { effects: running.effects, timers: vi.getTimerCount() };
      for (let i = 0; i < 9; i++) act(() => r.stack.pushNamed('HomeScreen'));
      expect({ effects: running.effects, timers: vi.getTimerCount() }).toEqual(afterOne);
      expect(afterOne.effects).toBe(1);

      // Back on top, the first page goes on from the state it had.
      for (let i = 0; i < 9; i++) act(() => r.stack.pop());
      expect(screen.getByText('home 1 3')).toBeTruthy();
      expect(running.effects).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(backSources)('%s goes back one entry', (_name, pressBack) => {
    const r = renderStack(<p>root</p>);
    act(() => r.stack.push(<p>second</p>));
    act(() => pressBack(r));
    expect(r.stack.entries).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('leaves an Escape that something else already handled alone', () => {
    const r = renderStack(<p>root</p>);
    act(() => r.stack.push(<p>second</p>));
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    event.preventDefault();
    act(() => {
      document.body.dispatchEvent(event);
    });
    expect(r.stack.entries).toHaveLength(2);
  });

  it.each(backSources)('ignores %s while the loading overlay is up', (_name, pressBack) => {
    const r = renderStack(<p>root</p>);
    act(() => r.stack.push(<p>second</p>));
    act(() => toastOverlay.showLoading());
    act(() => pressBack(r));
    expect(r.stack.entries).toHaveLength(2);
    act(() => toastOverlay.removeAllLoading());
    act(() => pressBack(r));
    expect(r.stack.entries).toHaveLength(1);
  });

  it('takes the loading overlay down when the top page changes', () => {
    const r = renderStack(<p>root</p>);
    act(() => toastOverlay.showLoading());
    act(() => r.stack.push(<p>second</p>));
    expect(screen.getByTestId('loading-overlay').classList.contains('visible')).toBe(false);
  });

  it('lets only the top entry take input and hides the pages under the top page', () => {
    const r = renderStack(<p>first</p>);
    act(() => r.stack.push(<p>second</p>));
    act(() => void r.stack.showDialog(() => <p>dialog</p>));
    expect(['first', 'second', 'dialog'].map((t) => entryOf(t).hasAttribute('inert'))).toEqual([true, true, false]);
    // The page that opened the dialog stays visible behind it.
    expect(['first', 'second', 'dialog'].map((t) => entryOf(t).style.display)).toEqual(['none', '', '']);
  });

  it('keeps the pages beneath mounted, with their state', () => {
    const r = renderStack(<Counter label="root" />);
    fireEvent.click(screen.getByText('root 0'));
    fireEvent.click(screen.getByText('root 1'));
    act(() => r.stack.push(<p>on top</p>));
    expect(screen.getByText('root 2')).toBeTruthy();
    act(() => r.stack.pop());
    expect(screen.getByText('root 2')).toBeTruthy();
  });

  it.each([
    ['closes a dismissible one', true, [['page', undefined]]],
    [
      'leaves a non-dismissible one open',
      false,
      [
        ['page', undefined],
        ['dialog', undefined],
      ],
    ],
  ])('a tap outside the dialog %s', (_name, dismissible, expected) => {
    const r = renderStack(<p>root</p>);
    act(() => void r.stack.showDialog(() => <p>dialog</p>, { dismissible }));
    // A tap inside the dialog never closes it.
    fireEvent.click(screen.getByText('dialog'));
    expect(r.stack.entries).toHaveLength(2);
    fireEvent.click(screen.getByRole('presentation'));
    expect(describeStack(r.stack)).toEqual(expected);
  });

  it.each([
    ['a dialog', undefined, 'dialog'],
    ['an alert dialog', 'alertdialog' as const, 'alertdialog'],
  ])('names %s by its title, takes the focus into it and gives it back when it closes', (_name, role, expected) => {
    const r = renderStack(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void r.stack.showDialog(() => <DialogTitle>Pick one</DialogTitle>, { role }));
    const dialog = screen.getByRole(expected, { name: 'Pick one' });
    expect(document.activeElement).toBe(dialog);
    act(() => r.stack.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus on a control of the dialog that took it itself', () => {
    const r = renderStack(<p>root</p>);
    act(() => void r.stack.showDialog(() => <input aria-label="code" autoFocus />));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'code' }));
  });

  it.each([
    ['closes a dismissible dialog', true, 1],
    ['leaves a non-dismissible dialog open', false, 2],
  ])('Escape inside the dialog %s', (_name, dismissible, left) => {
    const r = renderStack(<p>root</p>);
    act(() => void r.stack.showDialog(() => <DialogTitle>Notice</DialogTitle>, { dismissible }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(r.stack.entries).toHaveLength(left);
  });
});
