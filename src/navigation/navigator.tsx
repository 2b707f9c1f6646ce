import { Activity, createContext, useContext, useEffect, useId, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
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

const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id a dialog's own title element takes, so the dialog is named by it; absent outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

type TitleTag = 'h2' | 'div' | 'span' | 'p';

/** The title of the dialog it stands in; the dialog is named by it. Outside a dialog, a plain element. */
export function DialogTitle({ as: Tag = 'h2', ...rest }: { as?: TitleTag } & HTMLAttributes<HTMLElement>) {
  const id = useContext(DialogTitleContext);
  return <Tag id={id} {...rest} />;
}

interface FrameProps {
  role: 'dialog' | 'alertdialog';
  dismissible: boolean;
  onBarrier: () => void;
  children: ReactNode;
}

function DialogFrame({ role, dismissible, onBarrier, children }: FrameProps) {
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  // Taken while the dialog is first drawn: once it is up, the page beneath is inert and has lost the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const el = body.current;
    // A control that took the focus itself (autoFocus) keeps it; else the dialog has it, so its name is read.
    if (el && !el.contains(document.activeElement)) el.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [opener]);
  return (
    <div
      className="dialog-barrier"
      role="presentation"
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) onBarrier();
      }}
    >
      <div ref={body} className="dialog-body" role={role} aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <DialogTitleContext.Provider value={titleId}>{children}</DialogTitleContext.Provider>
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
                <DialogFrame role={e.role ?? 'dialog'} dismissible={e.dismissible} onBarrier={() => stack.remove(e.id)}>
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
