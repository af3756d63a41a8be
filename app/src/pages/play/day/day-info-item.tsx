import type { ReactNode } from 'react';
import './play-day.css';

/** A fact of the day that concerns only this player: an optional icon and the text. */
export function DayInfoItem({ text, icon, testId }: { text: string; icon?: ReactNode; testId?: string }) {
  return (
    <div className="mv-day-info" data-testid={testId}>
      {icon ? <span className="mv-day-info__icon">{icon}</span> : null}
      <span className="mv-day-info__text">{text}</span>
    </div>
  );
}
