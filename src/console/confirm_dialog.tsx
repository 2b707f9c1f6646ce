// The console's confirmation before an action that changes what users see or can do.
import { useCallback, useState, type ReactNode } from 'react';

/**
 * A question on screen together with the resolver of the promise its asker is waiting on.
 */
interface Question {
  title: string;
  lines: readonly string[];
  confirmLabel: string;
  resolve: (yes: boolean) => void;
}

/** `ask` resolves to true once the operator confirms; render `dialog` somewhere in the screen. */
export function useConfirm(): {
  dialog: ReactNode;
  ask: (title: string, lines: readonly string[], confirmLabel?: string) => Promise<boolean>;
} {
  const [question, setQuestion] = useState<Question | null>(null);
  // Storing the resolver in state lets a button rendered later settle this promise. One question
  // is held at a time, so ask again only after the last is answered. The empty dependency list
  // keeps `ask` the same function across renders.
  const ask = useCallback(
    (title: string, lines: readonly string[], confirmLabel = 'Confirm') =>
      new Promise<boolean>((resolve) => setQuestion({ title, lines, confirmLabel, resolve })),
    [],
  );
  // Cancel and Escape both resolve to false; the promise is not rejected, so askers need only test
  // the result.
  const answer = (yes: boolean) => {
    question?.resolve(yes);
    setQuestion(null);
  };
  // Escape is heard here as the key event bubbles up from the focused button, which `autoFocus`
  // provides on opening.
  const dialog = question ? (
    <div className="console-barrier" role="presentation" onKeyDown={(e) => e.key === 'Escape' && answer(false)}>
      <div className="console-dialog" role="alertdialog" aria-modal="true" aria-labelledby="console-confirm-title">
        <h2 id="console-confirm-title">{question.title}</h2>
        {question.lines.length > 0 && (
          <ul className="console-confirm-lines">
            {question.lines.map((l, i) => (
              <li key={i}>{l}</li>
            ))}
          </ul>
        )}
        <div className="console-dialog-actions">
          <button type="button" onClick={() => answer(false)}>
            Cancel
          </button>
          <button type="button" className="primary" autoFocus onClick={() => answer(true)}>
            {question.confirmLabel}
          </button>
        </div>
      </div>
    </div>
  ) : null;
  return { dialog, ask };
}
