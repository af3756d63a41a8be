import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { ActionTextBox } from '../../../elements/action-text-box';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { enterSheriffElection } from '@moonvale/protocol/builders';
import { SHERIFF_BLUE, SHERIFF_TEAL, SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import type { SenderProps } from '../../console/sender-props';
import { useAnswerWindow } from '../../day-shared/use-countdown';
import { VoteTimeLeft } from '../../day-shared/vote-time-left';
import '../../../l10n/game-localizations';

export interface SheriffEnterElectionProps extends SenderProps {
  /** The player's own seat. */
  playerNo: number;
  /** What the server had left of the nomination as this event left it; absent: no end shown. */
  msLeft?: number | undefined;
}

/**
 * Whether the player stands for sheriff. The first answer is final on this screen and survives a
 * repeated event (React keeps the state of a screen of the same name); "No" sends nothing.
 */
export function SheriffEnterElection({
  playerNo,
  gameId,
  sessionId,
  channel,
  epoch,
  msLeft,
}: SheriffEnterElectionProps) {
  const l10n = useAppLocalizations();
  // Closes a little before the server's end, so a last tap still arrives in time.
  const { left, closed } = useAnswerWindow(msLeft, epoch);
  const [answer, setAnswer] = useState<{ answered: boolean; nominated: boolean }>({
    answered: false,
    nominated: false,
  });
  const answerYes = () => {
    if (answer.answered || closed) return;
    setAnswer({ answered: true, nominated: true });
    channel.send(enterSheriffElection({ gameId, sessionId, playerNo }));
  };
  const answerNo = () => {
    if (answer.answered) return;
    setAnswer({ answered: true, nominated: false });
  };
  return (
    <SheriffScreen
      text={l10n.sheriff_enter_question}
      testId="sheriff-enter-election"
      action={
        answer.answered || closed ? null : (
          <>
            <ActionButton
              label={l10n.sheriff_enter_no}
              onPressed={answerNo}
              size={ActionButtonSizeEnum.medium}
              type={ActionButtonTypeEnum.normal}
              color={SHERIFF_TEAL}
              className="mv-sheriff-choice"
              testId="sheriff-enter-no"
            />
            <ActionButton
              label={l10n.sheriff_enter_yes}
              onPressed={answerYes}
              size={ActionButtonSizeEnum.medium}
              type={ActionButtonTypeEnum.normal}
              color={SHERIFF_BLUE}
              className="mv-sheriff-choice"
              testId="sheriff-enter-yes"
            />
          </>
        )
      }
    >
      {answer.answered || closed ? null : <VoteTimeLeft seconds={msLeft === undefined ? null : left} />}
      {!answer.answered && closed ? (
        <div className="mv-sheriff-answer" data-testid="sheriff-enter-closed">
          <ActionTextBox text={l10n.sheriff_enter_closed} background={SHERIFF_TEAL} color="#fff" />
        </div>
      ) : null}
      {answer.answered ? (
        <div
          className="mv-sheriff-answer"
          data-testid="sheriff-enter-answer"
          data-nominated={answer.nominated}
        >
          <ActionTextBox
            text={answer.nominated ? l10n.sheriff_enter_nominated : l10n.sheriff_enter_not_nominated}
            background={answer.nominated ? SHERIFF_BLUE : SHERIFF_TEAL}
            color="#fff"
          />
        </div>
      ) : null}
    </SheriffScreen>
  );
}
