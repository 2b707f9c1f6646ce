import { useLayoutEffect, useRef } from 'react';
import { useDialogTitleId, useEntryId, usePageStack } from '../navigation/navigator';
import { useCommonProviders } from '../providers/common_providers_vorna';
import './game_widgets.css';

const QUESTION_SIZE = 22;

/** One line of text, its font shrunk (never grown) until it fits the box's width. */
function ShrinkToFit({ text, className, id }: { text: string; className: string; id?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${QUESTION_SIZE}px`;
    const natural = el.scrollWidth;
    if (natural > el.clientWidth && el.clientWidth > 0) {
      el.style.fontSize = `${(QUESTION_SIZE * el.clientWidth) / natural}px`;
    }
  }, [text]);
  return (
    <div ref={ref} id={id} className={className}>
      {text}
    </div>
  );
}

export interface QuitGameDialogProps {
  onConfirm: () => void;
}

/** "Are you sure you want to Go Back?" before leaving a game. */
export function QuitGameDialogVorna({ onConfirm }: QuitGameDialogProps) {
  const stack = usePageStack();
  const id = useEntryId();
  const common = useCommonProviders();
  const titleId = useDialogTitleId();
  return (
    <div className="quit-game">
      <div className="quit-game-card">
        <ShrinkToFit id={titleId} className="quit-game-question" text="Are you sure you want to Go Back?" />
      </div>
      <div className="game-dialog-buttons">
        <button
          type="button"
          className="quit-game-box"
          onClick={() => {
            common.setPlayInTimerLeft(undefined);
            onConfirm();
          }}
        >
          Yes
        </button>
        <button type="button" className="quit-game-box" onClick={() => stack.remove(id)}>
          No
        </button>
      </div>
    </div>
  );
}
