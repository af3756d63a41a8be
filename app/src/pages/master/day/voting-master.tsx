import { ActionPage } from '../../../elements/action-page';
import { ActionTextBox, DayTextBox } from '../../../elements/action-text-box';
import { FaIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { assetUrl } from '../../../util/asset-url';
import { FA } from '../../day-shared/day-kit';
import { useCountdownMs } from '../../day-shared/use-countdown';
import './day-master.css';
import '../../../l10n/game-localizations';

export interface VotingMasterProps {
  /** Seconds of the vote. */
  time: number;
  /** What the server had left of the vote as this event left it; absent: the whole `time`. */
  msLeft?: number | undefined;
  epoch: number;
}

/** The vote runs: a countdown of its seconds, then "Time's up." The master sends nothing. */
export function VotingMaster({ time, msLeft, epoch }: VotingMasterProps) {
  const l10n = useAppLocalizations();
  const left = useCountdownMs(msLeft ?? Math.max(0, Math.floor(time)) * 1000, epoch);
  return (
    <ActionPage background={assetUrl(Backgrounds.voting)} testId="voting-master">
      <div className="mv-screen-column mv-day-screen">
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
