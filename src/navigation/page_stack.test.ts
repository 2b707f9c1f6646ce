import type { PlainRouteName, RouteName } from './routes';
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './page_stack';

const routes = { HomePage: () => 'home page', HomeScreen: () => 'home screen' };

function makeStack() {
  const onTopChange = vi.fn();
  const stack = new PageStack(routes, 'root', onTopChange);
  return { stack, onTopChange };
}

const shape = (stack: PageStack) => stack.entries.map((e) => [e.kind, e.name ?? e.element]);

describe('PageStack', () => {
  it('starts with the initial page, which cannot be popped', () => {
    const { stack } = makeStack();
    expect(shape(stack)).toEqual([['page', 'root']]);
    expect(stack.canPop()).toBe(false);
    stack.pop();
    stack.back();
    expect(shape(stack)).toEqual([['page', 'root']]);
  });

  it('pushes pages and named routes on top', () => {
    const { stack } = makeStack();
    stack.push('detail');
    stack.pushNamed('HomeScreen');
    expect(shape(stack)).toEqual([
      ['page', 'root'],
      ['page', 'detail'],
      ['page', 'HomeScreen'],
    ]);
    expect(stack.top?.element).toBe('home screen');
    expect(stack.canPop()).toBe(true);
  });

  it('replaces a dialog by the named page and keeps the pages beneath', async () => {
    const { stack } = makeStack();
    stack.push('game');
    const closed = stack.showDialog(() => 'dialog', { dismissible: false });
    stack.pushReplacementNamed('HomeScreen');
    expect(shape(stack)).toEqual([
      ['page', 'root'],
      ['page', 'game'],
      ['page', 'HomeScreen'],
    ]);
    await expect(closed).resolves.toBeUndefined();
  });

  it('replaces the top page by the named page', () => {
    const { stack } = makeStack();
    stack.push('game');
    stack.pushReplacementNamed('HomePage');
    expect(shape(stack)).toEqual([
      ['page', 'root'],
      ['page', 'HomePage'],
    ]);
  });

  it.each(['pushNamed', 'pushReplacementNamed'] as const)('%s with an unknown route throws and changes nothing', (op) => {
    const { stack, onTopChange } = makeStack();
    stack.push('game');
    onTopChange.mockClear();
    expect(() => (stack[op] as (name: RouteName) => void)('Nowhere' as RouteName)).toThrow(/Nowhere/);
    expect(shape(stack)).toEqual([
      ['page', 'root'],
      ['page', 'game'],
    ]);
    expect(onTopChange).not.toHaveBeenCalled();
  });

  describe('backToNamed', () => {
    // Each stack is built over the root from [element, route name] pages, then a dialog on top when asked.
    it.each<[string, [string, string?][], boolean, PlainRouteName, (string | undefined)[]]>([
      [
        'back to the home page beneath, from a dialog over a game',
        [['home', 'HomePage'], ['game']],
        true,
        'HomePage',
        ['root', 'HomePage'],
      ],
      ['back to the home page, which holds the home screen', [['home', 'HomePage'], ['game']], false, 'HomeScreen', ['root', 'HomePage']],
      ['back to the signed-in gate, which is the home page', [['gate', 'AuthGate'], ['coupon']], false, 'HomePage', ['root', 'AuthGate']],
      [
        'back to the nearest of two',
        [['home', 'HomePage'], ['x'], ['home', 'HomePage'], ['game']],
        true,
        'HomePage',
        ['root', 'HomePage', 'x', 'HomePage'],
      ],
      ['nowhere when it is on top', [['home', 'HomePage']], false, 'HomePage', ['root', 'HomePage']],
      ["to the dialog's place when none is beneath", [['game']], true, 'HomeScreen', ['root', 'game', 'HomeScreen']],
      [
        "to the page's place when only the home screen is beneath",
        [['screen', 'HomeScreen'], ['game']],
        false,
        'HomePage',
        ['root', 'HomeScreen', 'HomePage'],
      ],
    ])('goes %s', async (_case, pages, dialog, name, after) => {
      const { stack, onTopChange } = makeStack();
      pages.forEach(([element, route]) => stack.push(element, route));
      const closed = dialog ? stack.showDialog(() => 'dialog', { dismissible: false }) : undefined;
      const topBefore = stack.top;
      onTopChange.mockClear();
      stack.backToNamed(name);
      expect(stack.entries.map((e) => e.name ?? e.element)).toEqual(after);
      expect(stack.entries.every((e) => e.kind === 'page')).toBe(true);
      expect(onTopChange).toHaveBeenCalledTimes(stack.top === topBefore ? 0 : 1);
      if (closed) await expect(closed).resolves.toBeUndefined();
    });

    it('resolves every dialog it closes and leaves the page it went back to as it was', async () => {
      const { stack } = makeStack();
      stack.push('home', 'HomePage');
      const home = stack.top;
      const lower = stack.showDialog(() => 'settings');
      stack.push('game');
      const upper = stack.showDialog(() => 'outcome', { dismissible: false });
      stack.backToNamed('HomeScreen');
      await expect(Promise.all([lower, upper])).resolves.toEqual([undefined, undefined]);
      expect(stack.top).toBe(home);
    });
  });

  it('forgets the back handlers of entries that closed', () => {
    const { stack } = makeStack();
    const handlers = (stack as unknown as { handlerStacks: Map<number, unknown> }).handlerStacks;
    for (let i = 0; i < 5; i++) {
      stack.push('page');
      const remove = stack.addBackHandler(stack.top?.id ?? -1, () => {});
      stack.pop();
      // As the page's effect cleanup does once it is gone.
      remove();
    }
    expect(handlers.size).toBe(0);
  });

  it('resolves a dialog with the result it is popped or closed with', async () => {
    const { stack } = makeStack();
    const popped = stack.showDialog<string>(() => 'a');
    stack.pop('from pop');
    await expect(popped).resolves.toBe('from pop');

    let close: ((r?: string) => void) | undefined;
    const closed = stack.showDialog<string>((c) => {
      close = c;
      return 'b';
    });
    close?.('from close');
    await expect(closed).resolves.toBe('from close');
    expect(shape(stack)).toEqual([['page', 'root']]);
  });

  it('closes a dialog that is no longer on top without touching the pages above it', async () => {
    const { stack } = makeStack();
    let close: (() => void) | undefined;
    const closed = stack.showDialog((c) => {
      close = c;
      return 'dialog';
    });
    stack.push('above');
    close?.();
    await expect(closed).resolves.toBeUndefined();
    expect(shape(stack)).toEqual([
      ['page', 'root'],
      ['page', 'above'],
    ]);
  });

  describe('back', () => {
    it('runs the top entry’s own handler instead of popping', () => {
      const { stack } = makeStack();
      stack.push('guarded');
      const handler = vi.fn();
      const top = stack.top;
      if (!top) throw new Error('no top');
      stack.setBackHandler(top.id, handler);
      stack.back();
      expect(handler).toHaveBeenCalledOnce();
      expect(stack.entries).toHaveLength(2);

      stack.setBackHandler(top.id, undefined);
      stack.back();
      expect(shape(stack)).toEqual([['page', 'root']]);
    });

    it('runs the latest added handler; removing it brings back the one before', () => {
      const { stack } = makeStack();
      stack.push('guarded');
      const id = stack.top?.id ?? -1;
      const outer = vi.fn();
      const inner = vi.fn();
      const removeOuter = stack.addBackHandler(id, outer);
      const removeInner = stack.addBackHandler(id, inner);
      stack.back();
      expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
      removeInner();
      stack.back();
      expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
      removeOuter();
      stack.back();
      expect(shape(stack)).toEqual([['page', 'root']]);
    });

    it('closes a dismissible dialog (the default)', async () => {
      const { stack } = makeStack();
      const closed = stack.showDialog(() => 'dialog');
      stack.back();
      await expect(closed).resolves.toBeUndefined();
      expect(shape(stack)).toEqual([['page', 'root']]);
    });

    it('leaves a non-dismissible dialog and the page beneath it in place', () => {
      const { stack } = makeStack();
      stack.push('page');
      void stack.showDialog(() => 'dialog', { dismissible: false });
      stack.back();
      expect(shape(stack)).toEqual([
        ['page', 'root'],
        ['page', 'page'],
        ['dialog', 'dialog'],
      ]);
    });

    it('pops a page', () => {
      const { stack } = makeStack();
      stack.push('page');
      stack.back();
      expect(shape(stack)).toEqual([['page', 'root']]);
    });
  });

  it('reports a change of the top entry, and only that', () => {
    const { stack, onTopChange } = makeStack();

    stack.push('a');
    expect(onTopChange).toHaveBeenCalledTimes(1);
    void stack.showDialog(() => 'dialog');
    expect(onTopChange).toHaveBeenCalledTimes(2);
    stack.pushReplacementNamed('HomePage');
    expect(onTopChange).toHaveBeenCalledTimes(3);

    // Changes that leave the same entry on top.
    const below = stack.entries[1];
    const top = stack.top;
    if (!below || !top) throw new Error('missing entries');
    stack.remove(below.id);
    stack.setBackHandler(top.id, () => {});
    stack.back();
    stack.remove(-1);
    expect(onTopChange).toHaveBeenCalledTimes(3);
    expect(shape(stack)).toEqual([
      ['page', 'root'],
      ['page', 'HomePage'],
    ]);

    stack.pop();
    expect(onTopChange).toHaveBeenCalledTimes(4);
    stack.pop();
    expect(onTopChange).toHaveBeenCalledTimes(4);
  });
});
