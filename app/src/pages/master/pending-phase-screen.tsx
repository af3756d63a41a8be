// Neutral screen for phase events whose own screen the console does not have yet: the master sees
// that the game goes on, the narration still plays. Each phase screen replaces its use in the table.
import { ActionPage } from '../../elements/action-page';
import { NightTextBox } from '../../elements/action-text-box';
import { useAppLocalizations } from '../../elements/use-app-localizations';

export interface PendingPhaseScreenProps {
  /** The screen this event will have. */
  screenName: string;
  event: string;
  epoch: number;
}

export function PendingPhaseScreen({ screenName, event }: PendingPhaseScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <ActionPage testId="master-pending-phase">
      <div className="mv-master-centre" data-screen={screenName} data-event={event}>
        <NightTextBox text={l10n.master_phase_pending} />
      </div>
    </ActionPage>
  );
}
