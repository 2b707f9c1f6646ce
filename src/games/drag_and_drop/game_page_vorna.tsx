import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { CircleHelp } from 'lucide-react';
import { DialogTitle, useBackHandler } from '../../navigation/navigator';
import { useGeneralData } from '../../providers/session_records';
import { pointInDecimal } from '../../utils/points_text';
import { argb } from '../../utils/constants_vorna';
import { TimerPopperVorna } from '../../widgets/timer_popper_vorna';
import { showProgressDialog } from '../../widgets/progress_dialog_vorna';
import { useEarningPage } from '../use_earning_page';
import { showClaimOutcome } from '../claim_outcome';
import type { DragAndDropGameModelVorna } from './models/drag_and_drop_game_model_vorna';
import type { DragAndDropCharacterModelVorna } from './models/drag_and_drop_character_model_vorna';
import { bonusRange, leftColumn, markMatched, matchShare, resetDrops, shuffleInPlace } from './game_score';
import { GAME_ANNOUNCEMENTS, GAME_INSTRUCTIONS, isMatch, pictureName, type RowData } from './game_announcements';
import { wordByWord } from './word_keyboard';
import bgImage from '../../assets/images/bg_image.jpg';
import './game_page.css';
import { Spinner } from '../../utils/spinner';

const INDIGO_ACCENT = argb(0xff536dfe);
const ROW_HEIGHT = '16dvh';

export const HOW_TO_PLAY =
  'You have To Drag the Image to the Name/Title in the Right side. Make sure you match Image and The Title Properly.  ';

/** One drag-and-drop round of a card, claimed when every pair is matched. */
export function GamePageVorna({ card }: { card: DragAndDropGameModelVorna }) {
  const { services, stack, common, timerKnown, showRandomAd, claimOnce } = useEarningPage(card);
  const { tools, claims } = services;
  const general = useGeneralData();
  const [right] = useState(() => shuffleInPlace([...card.characters]));
  const [score, setScore] = useState(0);
  const [, setMatched] = useState(0);
  const [dragging, setDragging] = useState<DragAndDropCharacterModelVorna | null>(null);
  const matchedRef = useRef(0);
  const scoreRef = useRef(0);
  const shown = useRef(true);

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 3 } }),
    useSensor(TouchSensor),
    useSensor(KeyboardSensor, { coordinateGetter: wordByWord }),
  );

  useEffect(() => {
    shown.current = true;
    resetDrops(card.characters);
    return () => {
      shown.current = false;
    };
  }, [card]);

  const loadInstruction = () => {
    setTimeout(() => {
      if (!shown.current) return;
      void stack.showDialog(
        (close) => (
          <div className="how-to-play">
            <DialogTitle>How To Play</DialogTitle>
            <p>{HOW_TO_PLAY}</p>
            <button type="button" onClick={() => close()}>
              Ok
            </button>
          </div>
        ),
        { dismissible: true },
      );
    }, 50);
  };

  const savePoint = async () => {
    tools.showDebugPrint('Ads Type To Show : ' + String(showRandomAd()));
    const progress = showProgressDialog(stack, 'Please Wait...');
    if (!claimOnce()) {
      progress.close();
      return;
    }
    const outcome = await claims.claim({
      points: scoreRef.current,
      timerTitle: card.timerTitle,
      timer: card.timer,
      title: card.title,
      pageName: 'HomeScreen',
      gameId: card.documentId,
    });
    const credited = await showClaimOutcome(outcome, { stack, common, progress });
    // The next round of this card starts from another left column.
    shuffleInPlace(card.characters);
    if (credited) tools.showToasts('Points Added!');
  };

  const gameOver = (finalScore: number) =>
    void stack.showDialog(() => <GameOverDialog score={finalScore} onSave={() => void savePoint()} />, {
      dismissible: false,
      role: 'alertdialog',
    });

  const onDragStart = (e: DragStartEvent) => setDragging((e.active.data.current as RowData | undefined)?.character ?? null);

  const onDragEnd = (e: DragEndEvent) => {
    setDragging(null);
    const target = (e.over?.data.current as RowData | undefined)?.character;
    if (!target || !isMatch(e.active, e.over)) return;
    markMatched(card.characters, target);
    const pairs = card.characters.length;
    scoreRef.current += matchShare(general.basePoints ?? 0, card.points, pairs);
    matchedRef.current += 1;
    setScore(scoreRef.current);
    setMatched(matchedRef.current);
    if (matchedRef.current === pairs) gameOver(scoreRef.current);
  };

  const locked = common.playInTimerLeft !== undefined && common.playInTimerLeft > 0;
  const playable = bonusRange(card.points) >= 1;

  return (
    <div className="game-page">
      <header className="game-bar" style={{ background: INDIGO_ACCENT }}>
        <h1>{card.title + ' Drag Game'}</h1>
        <button type="button" className="game-help" aria-label="How To Play" onClick={loadInstruction}>
          <CircleHelp color="white" />
        </button>
      </header>
      {common.playInTimerLeft === undefined ? (
        <div className="page-loading">
          <Spinner />
        </div>
      ) : (
        <div className="game-body">
          <div className="game-background" style={{ backgroundImage: `url(${bgImage})` }} />
          {!timerKnown ? (
            <div className="page-loading">
              <Spinner />
            </div>
          ) : !playable ? (
            <div className="game-unavailable" role="status">
              This game is not available right now. Please try again later.
            </div>
          ) : (
            <div className="game-area" inert={locked}>
              <DndContext
                sensors={sensors}
                accessibility={{ announcements: GAME_ANNOUNCEMENTS, screenReaderInstructions: GAME_INSTRUCTIONS }}
                onDragStart={onDragStart}
                onDragEnd={onDragEnd}
                onDragCancel={() => setDragging(null)}
              >
                <div className="game-columns">
                  <div className="game-column">
                    {leftColumn(card.characters, right).map((c, k) =>
                      c.isDropped ? <div key={k} style={{ height: ROW_HEIGHT }} /> : <Picture key={k} index={k} character={c} />,
                    )}
                  </div>
                  <div className="game-column">
                    {right.map((c, j) =>
                      c.isDropped ? <div key={j} style={{ height: ROW_HEIGHT }} /> : <Word key={j} index={j} character={c} />,
                    )}
                  </div>
                </div>
                <DragOverlay dropAnimation={null}>
                  {dragging ? <img className="game-picture-copy" src={dragging.image} alt="" style={{ height: ROW_HEIGHT }} /> : null}
                </DragOverlay>
              </DndContext>
              <div className="game-score">{'  Your Score : ' + pointInDecimal(score) + ' ' + 'SOL'}</div>
            </div>
          )}
          <TimerPopperVorna common={common} onBack={() => stack.backToNamed('HomeScreen')} />
        </div>
      )}
    </div>
  );
}

const rowStyle: CSSProperties = { height: ROW_HEIGHT };

function Picture({ index, character }: { index: number; character: DragAndDropCharacterModelVorna }) {
  const { setNodeRef, listeners, attributes } = useDraggable({ id: `picture-${index}`, data: { character, row: index } satisfies RowData });
  return (
    <div ref={setNodeRef} {...listeners} {...attributes} className="game-picture" style={rowStyle} data-value={character.value}>
      {/* Described by its row, never by its word: that is the answer. */}
      <img src={character.image} alt={pictureName(index)} draggable={false} />
    </div>
  );
}

function Word({ index, character }: { index: number; character: DragAndDropCharacterModelVorna }) {
  const { setNodeRef, isOver } = useDroppable({ id: `word-${index}`, data: { character, row: index } satisfies RowData });
  return (
    <div ref={setNodeRef} className={`game-word${isOver ? ' over' : ''}`} style={rowStyle} data-word={character.value}>
      {character.value}
    </div>
  );
}

function GameOverDialog({ score, onSave }: { score: number; onSave: () => void }) {
  // The back gesture does not close it.
  useBackHandler(() => {});
  return (
    <div className="game-over">
      <DialogTitle>Game Over</DialogTitle>
      <p>{'- Your Score -\n' + pointInDecimal(score) + ' ' + 'SOL'}</p>
      <button type="button" onClick={onSave}>
        Save Point
      </button>
    </div>
  );
}
