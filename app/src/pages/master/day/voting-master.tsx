/*
 * Draws the voting screen around one number, the seconds that `useCountdown` returns for `time`
 * and `epoch`. Above zero the middle shows that number as a timer; otherwise the same place shows
 * the times-up box. With no callback among the props, the end of the countdown changes this view
 * and does not move the game on.
 */
import { ActionPage } from '../../../elements/action-page';
import { ActionTextBox, DayTextBox } from '../../../elements/action-text-box';
import { FaIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { assetUrl } from '../../../util/asset-url';
import { FA } from '../../day-shared/day-kit';
import { useCountdown } from '../../day-shared/use-countdown';
import './day-master.css';
import '../../../l10n/game-localizations';

export interface VotingMasterProps {
  /** Seconds of the vote. */
  time: number;
  epoch: number;
}

/** The vote runs: a countdown of its seconds, then "Time's up." The master sends nothing. */
export function VotingMaster({ time, epoch }: VotingMasterProps) {
  const l10n = useAppLocalizations();
  const left = useCountdown(time, epoch);
  // The condition is `left > 0`, so 1 is the lowest whole second drawn as a number; at 0 the box
  // replaces it and no bare zero appears.
  return (
    <ActionPage background={assetUrl(Backgrounds.voting)} testId="voting-master">
      <div className="mv-day-screen">
        <DayTextBox text={l10n.day_voting_time} testId="voting-master-text" />
        <div className="mv-day-screen__middle">
          {left > 0 ? (
            <span className="mv-voting-countdown" role="timer" data-testid="voting-countdown">
              {left}
            </span>
          ) : (
            <ActionTextBox
              text={l10n.day_times_up}
              background="var(--mv-day-box)"
              color="var(--mv-day-text)"
              icon={<FaIcon codePoint={FA.emptyHourglass} size={28} />}
              testId="voting-times-up"
            />
          )}
        </div>
      </div>
    </ActionPage>
  );
}
