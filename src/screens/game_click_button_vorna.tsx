import { useState } from 'react';
import squareButton from '../assets/images/sq-bt1.png';
import wideButton from '../assets/images/btn-11.png';

export interface GameClickButtonProps {
  title: string;
  /** The game's card picture, from the network. */
  imageUrl: string | undefined;
  onTap: () => void;
}

/** The tile of one game: the card picture on a square button, the title on a wide one. */
export function GameClickButtonVorna({ title, imageUrl, onTap }: GameClickButtonProps) {
  // A picture that cannot be fetched leaves its place empty; the tile still works.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <button type="button" className="game-tile ripple" onClick={onTap}>
      <span className="game-tile-square" style={{ backgroundImage: `url(${squareButton})` }}>
        {imageUrl && !imageFailed && (
          <img className="game-tile-image" src={imageUrl} alt="" width={30} height={30} onError={() => setImageFailed(true)} />
        )}
      </span>
      <span className="game-tile-wide" style={{ backgroundImage: `url(${wideButton})` }}>
        <span className="game-tile-title">{title}</span>
      </span>
    </button>
  );
}
