/*
 * Tells the master what the night brought and lets him move the game on. The list of the dead
 * becomes one sentence in the current language, shown under the morning text and, if there is one,
 * the notice about the silenced player. A night without deaths gets its own sentence instead. The
 * screen keeps no state: pressing the button sends `daytime_continue` with the game and session
 * ids on the channel it was given.
 */
import { ActionTextBox } from '../../../elements/action-text-box';
import { FaIcon } from '../../../elements/icons';
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { daytimeContinue } from '../../../services/game-messages';
import { LanguageUtil } from '../../../util/language-util';
import { DayButton, DayScreen, FA, dayColors } from '../../day-shared/day-kit';
import './day-master.css';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

export interface DaytimeMasterProps extends SenderProps {
  /** The night's dead, in any order. */
  deaths: readonly number[];
  /** The silenced player, or null. */
  silenced: number | null;
  /**
   * Passed on to the button unread. Two clicks under the same epoch send one message.
   */
  epoch: number;
}

/** Daybreak: who was silenced, who died in the night, and "Continue". */
export function DaytimeMaster({ deaths, silenced, gameId, sessionId, channel, epoch }: DaytimeMasterProps) {
  const l10n = useAppLocalizations();
  const lang = useLanguageCode();
  // The copy protects the event's own list, which must keep its order, while the sentence names
  // the players in ascending order: [7, 2] reads "2 und 7" in German. With no deaths the result
  // goes unused.
  const list = LanguageUtil.playersConcatAnd([...deaths], lang);
  return (
    <DayScreen
      background={Backgrounds.daytime}
      text={l10n.day_morning}
      testId="daytime-master"
      action={
        <DayButton
          label={l10n.day_continue}
          onPressed={() => channel.send(daytimeContinue({ gameId, sessionId }))}
          color={dayColors.green}
          epoch={epoch}
          testId="daytime-continue"
        />
      }
    >
      <div className="mv-day-master__boxes">
        {silenced !== null ? (
          <ActionTextBox
            text={l10n.day_silenced(silenced)}
            background="var(--mv-day-box)"
            color="var(--mv-day-text)"
            icon={<FaIcon codePoint={FA.silenced} size={28} />}
            testId="daytime-silenced"
          />
        ) : null}
        {deaths.length === 0 ? (
          <ActionTextBox
            text={l10n.day_no_deaths}
            background="var(--mv-day-box)"
            color="var(--mv-day-text)"
            testId="daytime-no-deaths"
          />
        ) : (
          <ActionTextBox
            text={l10n.day_deaths(list, deaths.length)}
            background={dayColors.red}
            color="#ffffff"
            icon={<FaIcon codePoint={FA.skull} size={28} />}
            testId="daytime-deaths"
          />
        )}
      </div>
    </DayScreen>
  );
}
