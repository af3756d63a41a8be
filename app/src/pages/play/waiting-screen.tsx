import { ActionPage } from '../../elements/action-page';
import { NightTextBox } from '../../elements/action-text-box';
import type { EpochProps } from '../console/console-state';
import { useL10n } from '../../elements/use-l10n';
import './user-screens.css';

export interface WaitingScreenProps extends EpochProps {
  /** The event this stands in for, so a test or a bug report can tell which step it is. */
  event: string;
}

/** A calm stand-in for a step of the game that this build shows no screen of its own for. */
export function WaitingScreen({ event }: WaitingScreenProps) {
  const l = useL10n();
  return (
    <ActionPage testId="player-waiting">
      <div className="mv-user-screen mv-user-screen--center" data-event={event}>
        <div className="mv-user-waiting__spinner" aria-hidden="true" />
        <NightTextBox text={l.play_waiting} />
      </div>
    </ActionPage>
  );
}
