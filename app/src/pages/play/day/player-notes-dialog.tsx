/*
 * Edits the viewer's notes about one player, with the notes store as the only source of truth.
 * Each keystroke or marker tap writes to the store first and then raises a counter, and the render
 * that follows reads the text and markers back. Closing therefore has nothing to save and simply
 * calls onClose.
 */
import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { MarkerIcon, NOTE_MARKERS } from './notes-markers';
import { toggleMarker, usePlayerNotes } from './player-notes-store';
import './play-day.css';
import '../../../l10n/game-localizations';
import { Dialog } from '../../../elements/dialog';

/**
 * Counted in UTF-16 code units, as both the textarea limit and slice count them.
 */
export const PLAYER_NOTES_MAX_LENGTH = 1000;

export interface PlayerNotesDialogProps {
  playerNo: number;
  playername: string;
  onClose: () => void;
}

/**
 * A player's private notes about another: a text and markers. Every change is stored at once and
 * every redraw reads them back from the store, so nothing lives only in the dialog.
 */
export function PlayerNotesDialog({ playerNo, playername, onClose }: PlayerNotesDialogProps) {
  const l10n = useAppLocalizations();
  const notes = usePlayerNotes();
  // Only the setter is kept: the store gives this component no change signal that it listens to,
  // so each write must be followed by a redraw.
  const [, redraw] = useState(0);
  const text = notes.getPlayerNotes(playerNo);
  const icons = notes.getPlayerIcons(playerNo);
  return (
    <Dialog
      look="mv-player-notes"
      title={l10n.day_notes_title(playerNo, playername)}
      testId="player-notes-dialog"
      titleTestId="player-notes-title"
      actions={
        <ActionButton
          label={l10n.day_close}
          onPressed={onClose}
          size={ActionButtonSizeEnum.small}
          type={ActionButtonTypeEnum.outline}
          color="var(--mv-day-text)"
          testId="player-notes-close"
        />
      }
    >
      <textarea
        className="mv-player-notes__text"
        value={text}
        placeholder={l10n.day_add_notes}
        aria-label={l10n.day_add_notes}
        maxLength={PLAYER_NOTES_MAX_LENGTH}
        data-testid="player-notes-text"
        onChange={(e) => {
          // The write has to precede the redraw, because the textarea is controlled by the stored
          // text. The slice enforces the limit on the stored value whatever the input element lets
          // through.
          notes.writePlayerNotes(playerNo, e.target.value.slice(0, PLAYER_NOTES_MAX_LENGTH));
          redraw((n) => n + 1);
        }}
      />
      <div className="mv-player-notes__markers" role="group" aria-label={l10n.day_markers_label}>
        {NOTE_MARKERS.map((_, index) => {
          // A marker's position in the palette is its stored identity, so the same index selects
          // its picture, its label and its pressed state.
          const on = icons.includes(index);
          return (
            <button
              key={index}
              type="button"
              className={`mv-player-notes__marker${on ? ' mv-player-notes__marker--on' : ''}`}
              aria-pressed={on}
              aria-label={l10n.day_markers[index]}
              title={l10n.day_markers[index]}
              data-testid={`notes-marker-${index}`}
              onClick={() => {
                // Reads the list afresh at tap time, so the toggle builds on the latest stored
                // markers. With 2 and 5 stored, tapping 5 leaves 2, and tapping 8 gives 2, 5, 8.
                notes.writePlayerIcons(playerNo, toggleMarker(notes.getPlayerIcons(playerNo), index));
                redraw((n) => n + 1);
              }}
            >
              <MarkerIcon index={index} size={26} />
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}
