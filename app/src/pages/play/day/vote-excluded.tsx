import { ActionPage } from '../../../elements/action-page';
import { DayTextBox } from '../../../elements/action-text-box';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { assetUrl } from '../../../util/asset-url';
import '../../day-shared/day-shared.css';
import '../../../l10n/game-localizations';

/** This player may not vote in this round (the revealed Fool, the tied in a run-off). */
export function VoteExcluded(_props: { epoch?: number }) {
  const l10n = useAppLocalizations();
  return (
    <ActionPage background={assetUrl(Backgrounds.voting)} testId="vote-excluded">
      <div className="mv-day-chooser">
        <DayTextBox text={l10n.day_vote_excluded} testId="vote-excluded-text" />
      </div>
    </ActionPage>
  );
}
