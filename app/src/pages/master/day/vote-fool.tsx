/*
 * Shows the master the result of a vote that fell on the Fool: a localized sentence with the
 * player's number, the Fool's portrait, and a button to start the night. It keeps no state and
 * sends nothing itself; the button's press goes to the caller's callback.
 */
import { RolePortrait } from '../../../elements/role-portrait';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { DayScreen, StartNightButton } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import { Role } from '@moonvale/protocol/roles';

export interface VoteFoolProps {
  playerNo: number;
  onStartNight: () => void;
  /**
   * Handed on to the button unchanged; nothing here reads it.
   */
  epoch: number;
}

/** The Fool got the most votes and shows his card: he stays. */
export function VoteFool({ playerNo, onStartNight, epoch }: VoteFoolProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.gallowsSunset}
      text={l10n.day_vote_fool(playerNo)}
      testId="vote-fool"
      action={<StartNightButton label={l10n.day_start_night} onStartNight={onStartNight} epoch={epoch} />}
    >
      <RolePortrait role={Role.fool} size={200} testId="vote-fool-portrait" />
    </DayScreen>
  );
}
