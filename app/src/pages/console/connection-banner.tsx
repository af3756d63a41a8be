// The banner of a console whose channel is down: it shows from the moment the channel is lost, and
// says what became of a choice made meanwhile, so that nothing looks sent that was not.
import { useEffect } from 'react';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import type { HeldChoice } from './console-state';
import './connection-banner.css';

/** How long the "not sent" notice stays once the channel is back. */
export const NOT_SENT_NOTICE_MS = 8_000;

export function ConnectionBanner({
  lost,
  held,
  onNoticeDone,
}: {
  lost: boolean;
  held: HeldChoice;
  onNoticeDone: () => void;
}) {
  const l10n = useAppLocalizations();
  const notice = !lost && held === 'notSent';
  useEffect(() => {
    if (!notice) return;
    const t = setTimeout(onNoticeDone, NOT_SENT_NOTICE_MS);
    return () => clearTimeout(t);
  }, [notice, onNoticeDone]);
  if (!lost && held === 'none') return null;
  const lines: string[] = [];
  if (lost) lines.push(l10n.link_reconnecting);
  if (held === 'held') lines.push(l10n.link_choice_waiting);
  if (held === 'notSent') lines.push(l10n.link_choice_not_sent);
  return (
    <div
      className={`mv-link-banner${lost ? ' mv-link-banner--lost' : ''}`}
      role="status"
      aria-live="polite"
      data-testid="connection-banner"
      data-lost={lost}
      data-held={held}
      onClick={notice ? onNoticeDone : undefined}
    >
      {lost ? <span className="mv-link-banner__spinner" aria-hidden="true" /> : null}
      <span className="mv-link-banner__text">
        {lines.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </span>
    </div>
  );
}
