// The frame of every election screen on both consoles: the election's picture behind, the narrator's
// line at the top, the content in the middle and the button, if any, at the bottom.
import type { ReactNode } from 'react';
import { ActionPage } from '../../elements/action-page';
import { DayTextBox } from '../../elements/action-text-box';
import { Backgrounds, assetUrl } from '../../assets-manifest';
import { DayButton } from '../day-shared/day-kit';
import './sheriff-shared.css';

export interface SheriffScreenProps {
  text: string;
  testId: string;
  children?: ReactNode;
  action?: ReactNode;
  /** The picture behind blurred: the announcement of a new sheriff. */
  blurred?: boolean;
  /** The content right under the line (lists that grow), rather than in the middle. */
  top?: boolean;
}

export function SheriffScreen({
  text,
  testId,
  children,
  action,
  blurred = false,
  top = false,
}: SheriffScreenProps) {
  const background = assetUrl(Backgrounds.sheriffElection);
  return (
    <ActionPage
      background={blurred ? undefined : background}
      className={blurred ? 'mv-sheriff-page--blurred' : undefined}
      testId={testId}
    >
      {blurred ? (
        <div
          className="mv-sheriff-blur"
          aria-hidden="true"
          style={{ backgroundImage: `url("${encodeURI(background)}")` }}
        />
      ) : null}
      <div className="mv-screen-column mv-sheriff-screen">
        <DayTextBox text={text} testId={`${testId}-text`} />
        <div className={`mv-sheriff-screen__middle${top ? ' mv-sheriff-screen__middle--top' : ''}`}>
          {children}
        </div>
        {action ? <div className="mv-sheriff-screen__action">{action}</div> : null}
      </div>
    </ActionPage>
  );
}

/** The election's blue "Start Voting": medium, filled, acting on its first press until the next event. */
export function StartSheriffVotingButton({
  label,
  onPressed,
  epoch,
}: {
  label: string;
  onPressed: () => void;
  epoch: number;
}) {
  return (
    <DayButton
      label={label}
      onPressed={onPressed}
      color={SHERIFF_BLUE}
      epoch={epoch}
      testId="start-sheriff-voting"
    />
  );
}

export const SHERIFF_BLUE = '#2f6fdb';
export const SHERIFF_TEAL = '#1f7a74';
export const SHERIFF_RED = '#c62828';
