import { Trophy } from 'lucide-react';
import { DialogTitle, useBackHandler, usePageStack } from '../navigation/navigator';
import { argb } from '../utils/constants_vorna';
import { pointInDecimal } from '../utils/points_text';
import './game_widgets.css';

export interface EndGameDialogProps {
  onAccept: () => void;
  /** The amount won, in points (units of 10^-8 SOL). */
  amount: number;
}

const TROPHY_COLOR = argb(0xfff6d100);

/** "You Won": the amount won and whether to add it to the main balance. */
export function EndGameDialogVorna({ onAccept, amount }: EndGameDialogProps) {
  const stack = usePageStack();
  // Declining leaves the card for the home page, crediting nothing.
  const openHome = () => stack.backToNamed('HomePage');
  useBackHandler(openHome);
  return (
    <div className="end-game">
      <div className="end-game-card">
        <Trophy size={50} color={TROPHY_COLOR} aria-hidden="true" />
        <DialogTitle as="div" className="end-game-title">
          You Won
        </DialogTitle>
        <div className="end-game-title">{pointInDecimal(amount) + ' SOL'}</div>
        <div className="end-game-question">Do you want to add it to your main balance?</div>
      </div>
      <div className="game-dialog-buttons">
        <button type="button" className="game-elevated-button" onClick={openHome}>
          No
        </button>
        <button type="button" className="game-elevated-button" onClick={onAccept}>
          Yes
        </button>
      </div>
    </div>
  );
}
