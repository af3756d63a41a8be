// The player's election screens without a control.
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import type { EpochProps } from '../../console/console-state';
import { SheriffBadge } from '../../sheriff-shared/sheriff-badge';
import { SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import '../../../l10n/game-localizations';

/** Not a candidate: the speeches come first. */
export function SheriffEnterElectionEnd(_: EpochProps) {
  const l10n = useAppLocalizations();
  return <SheriffScreen text={l10n.sheriff_enter_end_text} testId="sheriff-enter-end" />;
}

/** The election is settled without a vote: nobody stood, or only one player. */
export function SheriffSettled({ candidate }: EpochProps & { candidate: number | null }) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen
      text={
        candidate === null ? l10n.sheriff_no_candidates_text : l10n.sheriff_single_candidate_text(candidate)
      }
      testId="sheriff-settled"
    />
  );
}

/** A candidate does not vote. */
export function VoteSheriffNoRights(_: EpochProps) {
  const l10n = useAppLocalizations();
  return <SheriffScreen text={l10n.sheriff_no_rights_text} testId="vote-sheriff-no-rights" />;
}

/** This player is the new sheriff. */
export function NewSheriff(_: EpochProps) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_you_are_sheriff} testId="player-new-sheriff" blurred>
      <SheriffBadge />
    </SheriffScreen>
  );
}
