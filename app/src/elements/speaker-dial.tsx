import { FaIcon } from './icons';
import './speaker-dial.css';

const ROTATE_RIGHT = 0xf2f9;
const ROTATE_LEFT = 0xf2ea;

export interface SpeakerDialProps {
  /** The first speaker's seat. */
  playerNo: number;
  /** The direction of the round. */
  clockwise: boolean;
  /** What a screen reader says: the seat and the direction in words. */
  label: string;
  testId?: string;
  /** The disc with the seat number. */
  discTestId?: string;
}

/**
 * The first speaker's seat on a large disc, over a circular arrow showing the direction of the round.
 * The arrow stands turned five times one way or the other and takes 15 s to turn over: so it moves
 * only when the direction changes while the dial is shown.
 */
export function SpeakerDial({ playerNo, clockwise, label, testId, discTestId }: SpeakerDialProps) {
  return (
    <div
      className="mv-speaker-dial"
      role="img"
      aria-label={label}
      data-testid={testId}
      data-clockwise={clockwise}
      data-player-no={playerNo}
    >
      <div className="mv-speaker-dial__arrow" style={{ transform: `rotate(${clockwise ? 5 : -5}turn)` }}>
        <FaIcon codePoint={clockwise ? ROTATE_RIGHT : ROTATE_LEFT} size={300} />
      </div>
      <div className="mv-speaker-dial__disc" data-testid={discTestId}>
        {playerNo}
      </div>
    </div>
  );
}
