/*
 * Draws a night-coloured `ActionBox` with a left-aligned text and, when one is given, an icon
 * before it. Both take the night text colour inline, and without an icon its span is not rendered
 * at all.
 */
import type { ReactNode } from 'react';
import { ActionBox } from './action-box';
import './action-text-box.css';

/** Tells the werewolves who among them holds a special wolf role. */
export function WolfInfoBox({ text, icon, testId }: { text: string; icon?: ReactNode; testId?: string }) {
  return (
    <ActionBox background="var(--mv-night-box)" padding={12} testId={testId}>
      {icon ? (
        <span className="mv-action-text-box__icon" style={{ color: 'var(--mv-night-text)' }}>
          {icon}
        </span>
      ) : null}
      <p
        className="mv-action-text-box__text"
        style={{ color: 'var(--mv-night-text)', textAlign: 'left', fontSize: 16 }}
      >
        {text}
      </p>
    </ActionBox>
  );
}
