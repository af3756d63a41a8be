// The frame of a night turn on either console: the narrator's prompt, the chooser, the skip button.
import type { ReactNode } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { ActionPage } from '../../elements/action-page';
import { NightTextBox } from '../../elements/action-text-box';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import './night-roles.css';
import '../../l10n/game-localizations';

export interface NightTurnProps {
  prompt: string;
  /** The chooser; absent when the role's holder cannot choose. */
  children?: ReactNode;
  /** Below the chooser: the skip button or other controls. */
  footer?: ReactNode;
  /** The chooser takes the rest of the screen's height (it has its own buttons at its foot). */
  grow?: boolean;
  testId: string;
}

export function NightTurn({ prompt, children, footer, grow = false, testId }: NightTurnProps) {
  return (
    <ActionPage testId={testId}>
      <div className="mv-screen-column mv-night-turn">
        <NightTextBox text={prompt} testId="night-prompt" />
        {children ? (
          <div className={`mv-night-turn__chooser${grow ? ' mv-night-turn__chooser--grow' : ''}`}>
            {children}
          </div>
        ) : null}
        {footer ? <div className="mv-night-turn__footer">{footer}</div> : null}
      </div>
    </ActionPage>
  );
}

/** "No, skip": an outline button that acts on its first press until the next event. */
export function SkipButton({ onSkip, epoch }: { onSkip: () => void; epoch?: unknown }) {
  const l = useAppLocalizations();
  return (
    <ActionButton
      label={l.night_skip}
      onPressed={onSkip}
      size={ActionButtonSizeEnum.medium}
      type={ActionButtonTypeEnum.outline}
      singlePress
      epoch={epoch}
      testId="night-skip"
    />
  );
}

/** A medium "Continue"-style button that acts on its first press until the next event. */
export function ContinueButton({
  label,
  onPressed,
  epoch,
  testId = 'night-continue',
}: {
  label: string;
  onPressed: () => void;
  epoch?: unknown;
  testId?: string;
}) {
  return (
    <ActionButton
      label={label}
      onPressed={onPressed}
      size={ActionButtonSizeEnum.medium}
      singlePress
      epoch={epoch}
      testId={testId}
    />
  );
}
