import { useRef, useState } from 'react';
import { useOneShot } from './action-button';
import './player-selection.css';

/** The fields of a player object the pickers show. */
export interface PickerPlayer {
  player_no: number;
  playername: string;
}

function PlayerCard({
  player,
  selected,
  onTap,
}: {
  player: PickerPlayer;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`mv-player-card${selected ? ' mv-player-card--selected' : ''}`}
      aria-pressed={selected}
      data-player-no={player.player_no}
      onClick={onTap}
    >
      <span className="mv-player-card__no">{player.player_no}</span>
      <span className="mv-player-card__name">{player.playername}</span>
    </button>
  );
}

export interface PlayerSelectionProps {
  players: readonly PickerPlayer[];
  onChoice: (playerNo: number) => void;
  /** The seat number shown as chosen (the player's current vote). */
  choice?: number | null;
  /** A new epoch (a new event) lets the picker be used again. */
  epoch?: unknown;
  testId?: string;
}

/** Two-column grid of players; only the first tap counts until `epoch` changes. */
export function PlayerSelection({ players, onChoice, choice, epoch, testId }: PlayerSelectionProps) {
  const take = useOneShot(epoch);
  return (
    <div className="mv-player-grid" data-testid={testId}>
      {players.map((p) => (
        <PlayerCard
          key={p.player_no}
          player={p}
          selected={choice !== undefined && choice !== null && p.player_no === choice}
          onTap={() => {
            if (take()) onChoice(p.player_no);
          }}
        />
      ))}
    </div>
  );
}

export interface PlayerMultiSelectionProps {
  players: readonly PickerPlayer[];
  /** Called with the two selected seat numbers, in the order of selection, whenever a pair is complete. */
  onPair: (pair: number[]) => void;
  testId?: string;
}

/** Tap to select or deselect; every time exactly two are selected they are handed on. */
export function PlayerMultiSelection({ players, onPair, testId }: PlayerMultiSelectionProps) {
  // The ref is the truth, so two taps before a redraw both count; the state only redraws.
  const current = useRef<number[]>([]);
  const [selected, setSelected] = useState<number[]>([]);
  const tap = (no: number) => {
    const list = current.current;
    const next = list.includes(no) ? list.filter((n) => n !== no) : [...list, no];
    current.current = next;
    setSelected(next);
    if (next.length === 2) onPair([...next]);
  };
  return (
    <div className="mv-player-grid" data-testid={testId}>
      {players.map((p) => (
        <PlayerCard
          key={p.player_no}
          player={p}
          selected={selected.includes(p.player_no)}
          onTap={() => tap(p.player_no)}
        />
      ))}
    </div>
  );
}
