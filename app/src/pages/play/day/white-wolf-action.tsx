/*
 * Lets the White Wolf pick one player and sends that choice over the channel. A ref remembers
 * whether the current epoch has been answered, and the picker stays on screen after the choice.
 */
import { useRef } from 'react';
import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { PlayerSelection, type PickerPlayer } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { whiteWolfTarget } from '../../../services/game-messages';
import '../../day-shared/day-shared.css';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

export interface WhiteWolfActionProps extends SenderProps {
  playerList: readonly PickerPlayer[];
  epoch: number;
}

/** The White Wolf picks whom to take along. One choice per event: later taps send nothing. */
export function WhiteWolfAction({ playerList, gameId, sessionId, channel, epoch }: WhiteWolfActionProps) {
  const l10n = useAppLocalizations();
  // A ref rather than state, so that a second tap sees the change at once, without waiting for a
  // render.
  const used = useRef<{ epoch: number; used: boolean }>({ epoch, used: false });
  // A new epoch means a new event, so the guard opens again; a render with the same epoch keeps it
  // closed.
  if (used.current.epoch !== epoch) used.current = { epoch, used: false };
  return (
    <ActionPage testId="white-wolf-action">
      <div className="mv-day-chooser">
        <NightTextBox text={l10n.day_white_wolf_prompt} testId="white-wolf-action-text" />
        <PlayerSelection
          players={playerList}
          epoch={epoch}
          testId="white-wolf-action-players"
          onChoice={(playerNo) => {
            if (used.current.used) return;
            // Set before sending, so the guard is already closed while the message goes out.
            used.current.used = true;
            channel.send(whiteWolfTarget({ gameId, sessionId, playerNo }));
          }}
        />
      </div>
    </ActionPage>
  );
}
