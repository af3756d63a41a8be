import type { ReactNode } from 'react';
import { ActionBox } from './action-box';
import './action-text-box.css';

export interface ActionTextBoxProps {
  text: string;
  background: string;
  color: string;
  icon?: ReactNode;
  testId?: string;
}

/** Narrator's text (optional icon, then the text), centred, in the box font. Keeps line breaks. */
export function ActionTextBox({ text, background, color, icon, testId }: ActionTextBoxProps) {
  return (
    <ActionBox background={background} className="mv-action-text-box" testId={testId}>
      <div className="mv-action-text-box__inner" style={{ color }}>
        {icon ? <span className="mv-action-text-box__icon">{icon}</span> : null}
        <p className="mv-action-text-box__text">{text}</p>
      </div>
    </ActionBox>
  );
}

/** The narrator's line by day: light box, dark text. */
export function DayTextBox({ text, icon, testId }: { text: string; icon?: ReactNode; testId?: string }) {
  return (
    <ActionTextBox
      text={text}
      icon={icon}
      background="var(--mv-day-box)"
      color="var(--mv-day-text)"
      testId={testId}
    />
  );
}

/** The narrator's line by night: translucent dark box, light text. */
export function NightTextBox({ text, icon, testId }: { text: string; icon?: ReactNode; testId?: string }) {
  return (
    <ActionTextBox
      text={text}
      icon={icon}
      background="var(--mv-night-box)"
      color="var(--mv-night-text)"
      testId={testId}
    />
  );
}
