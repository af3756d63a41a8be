// The election's announcements without a control: the server's next event follows by itself.
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { SheriffBadge } from '../../sheriff-shared/sheriff-badge';
import { SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import { useSeatList } from '../../sheriff-shared/use-seat-list';
import '../../../l10n/game-localizations';

/**
 * Takes no props, as the sentence names nobody.
 */
export function AnnounceSheriffNoCandidates() {
  const l10n = useAppLocalizations();
  return <SheriffScreen text={l10n.sheriff_no_candidates_text} testId="sheriff-no-candidates" />;
}

/**
 * `candidate` is a seat number that goes into the sentence: 4 gives "Only Player 4 has been
 * nominated as a candidate." in English.
 */
export function AnnounceSheriffSingleCandidate({ candidate }: { candidate: number }) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_single_candidate_text(candidate)} testId="sheriff-single-candidate" />
  );
}

/**
 * `playerNo` is the seat that withdrew, not one of those still standing.
 */
export function SheriffResign({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return <SheriffScreen text={l10n.sheriff_resign_text(playerNo)} testId="sheriff-resign" />;
}

/** The run-off tied again: no sheriff. */
export function SheriffVotePK2({ voted }: { voted: readonly number[] }) {
  const l10n = useAppLocalizations();
  // Joins the tied seats for the sentence in ascending order, so [6, 2] reads "2 and 6".
  const list = useSeatList(voted);
  return <SheriffScreen text={l10n.sheriff_vote_pk2_text(list)} testId="sheriff-vote-pk2" />;
}

/**
 * For a vote in which nobody voted at all; a tie has its own screens and lists the seats.
 */
export function SheriffVoteFutile() {
  const l10n = useAppLocalizations();
  return <SheriffScreen text={l10n.sheriff_vote_futile_text} testId="sheriff-vote-futile" />;
}

/** A dying sheriff named no successor. */
export function SheriffLoss() {
  // Its text also ends without a sheriff, but the cause is a missing successor, not an election
  // result.
  const l10n = useAppLocalizations();
  return <SheriffScreen text={l10n.sheriff_loss_text} testId="sheriff-loss" />;
}

/** The new sheriff, his seat on the badge, over the election's picture blurred. */
export function NewSheriff({ playerNo }: { playerNo: number }) {
  // The same seat is used three times: in the sentence, on the badge and in the badge's label.
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_new_sheriff_text(playerNo)} testId="new-sheriff" blurred>
      <SheriffBadge playerNo={playerNo} label={l10n.sheriff_badge_label(playerNo)} />
    </SheriffScreen>
  );
}
