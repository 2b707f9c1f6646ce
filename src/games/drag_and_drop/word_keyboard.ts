// Keyboard play: the arrow keys carry the picture from word to word (top to bottom), not pixel by pixel.
import type { KeyboardCoordinateGetter } from '@dnd-kit/core';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

export const wordByWord: KeyboardCoordinateGetter = (event, { currentCoordinates, context }) => {
  const step = NEXT.has(event.code) ? 1 : PREVIOUS.has(event.code) ? -1 : 0;
  const carried = context.collisionRect;
  if (step === 0 || !carried) return undefined;
  const words = [...context.droppableRects.entries()].filter(([, rect]) => rect !== undefined).sort(([, a], [, b]) => a.top - b.top);
  if (words.length === 0) return undefined;
  const at = words.findIndex(([id]) => id === context.over?.id);
  const next = at < 0 ? (step > 0 ? 0 : words.length - 1) : Math.min(Math.max(at + step, 0), words.length - 1);
  const target = words[next]![1];
  // The sensor's coordinates are the offset from where the picture was picked up: move its centre onto the word's.
  return {
    x: currentCoordinates.x + target.left + target.width / 2 - (carried.left + carried.width / 2),
    y: currentCoordinates.y + target.top + target.height / 2 - (carried.top + carried.height / 2),
  };
};
