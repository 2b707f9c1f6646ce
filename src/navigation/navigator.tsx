import { Activity, createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useListenable } from '../utils/change_notifier';
import type { PageStack } from './page_stack';
import { usePlatform } from '../providers/services_context';
import { toastOverlay } from '../utils/toast_overlay';

interface EntryInfo {
  id: number;
  stack: PageStack;
}

const EntryContext = createContext<EntryInfo | null>(null);

function useEntry(): EntryInfo {
  const e = useContext(EntryContext);
  if (!e) throw new Error('not inside a page stack entry');
  return e;
}

export function usePageStack(): PageStack {
  return useEntry().stack;
}

export function useEntryId(): number {
  return useEntry().id;
}

/** Gives this page its own back handling ("cannot be left with the back button"). */
export function useBackHandler(handler: (() => void) | undefined): void {
  const { id, stack } = useEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    return stack.addBackHandler(id, () => ref.current?.());
  }, [enabled, id, stack]);
}

/** Wires the back sources (hardware button, browser history back, Escape) to the stack. */
function useBackSources(stack: PageStack): void {
  const platform = usePlatform();
  useEffect(() => {
    // The loading overlay ignores the back button as it ignores taps.
    const back = () => {
      if (!toastOverlay.loading) stack.back();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) back();
    };
    // One sentinel history entry: a browser back returns to it and is turned into a stack back.
    history.pushState({ vornaBack: true }, '');
    const onPop = () => {
      history.pushState({ vornaBack: true }, '');
      back();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    const offHardware = platform.system.onBackButton(back);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
      offHardware();
    };
  }, [stack, platform]);
}

function DialogFrame({ dismissible, onBarrier, children }: { dismissible: boolean; onBarrier: () => void; children: ReactNode }) {
  return (
    <div
      className="dialog-barrier"
      role="presentation"
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) onBarrier();
      }}
    >
      <div className="dialog-body" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/**
 * Shows the stack: the top page and any dialogs above it. Pages beneath keep their state but are hidden
 * and run no effects (their timers, listeners and streams stop until they are on top again), so a long
 * session costs what a short one does.
 */
export function Navigator({ stack }: { stack: PageStack }) {
  useListenable(stack);
  useBackSources(stack);
  const entries = stack.entries;
  let lastPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div className="page-stack">
      {entries.map((e, i) => (
        <EntryContext.Provider key={e.id} value={{ id: e.id, stack }}>
          <Activity mode={i < lastPage ? 'hidden' : 'visible'}>
            <div className={e.kind === 'page' ? 'stack-page' : 'stack-dialog'} inert={i !== entries.length - 1} data-route={e.name}>
              {e.kind === 'dialog' ? (
                <DialogFrame dismissible={e.dismissible} onBarrier={() => stack.remove(e.id)}>
                  {e.element}
                </DialogFrame>
              ) : (
                e.element
              )}
            </div>
          </Activity>
        </EntryContext.Provider>
      ))}
    </div>
  );
}
