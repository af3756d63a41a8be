// The guaranteed roles a table cannot hold, said before the start: the server would refuse it.
import { dealOverflow, type DealOverflow } from '@moonvale/protocol/deal';
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { roleName } from '../role-names';
import '../master-actions.css';
import '../../../l10n/game-localizations';

export { dealOverflow };

/** The sentence for one side's overflow, with the roles' names in the language given. */
export function overflowText(l10n: AppLocalizations, lang: string, o: DealOverflow, players: number): string {
  const names = o.roles.map((id) => roleName(id, lang)).join(lang === 'zh' ? '、' : ', ');
  const say = o.side === 'werewolves' ? l10n.master_deal_wolf_overflow : l10n.master_deal_village_overflow;
  return say(names, o.roles.length, players, o.seats);
}

export interface DealOverflowNoticeProps {
  players: number;
  guaranteed: readonly number[];
  strength: string;
}

export function DealOverflowNotice({ players, guaranteed, strength }: DealOverflowNoticeProps) {
  const l10n = useAppLocalizations();
  const lang = useLanguageCode();
  const overflow = dealOverflow(players, guaranteed, strength);
  if (overflow.length === 0) return null;
  return (
    <div className="mv-deal-overflow" role="alert" data-testid="deal-overflow">
      {overflow.map((o) => (
        <p key={o.side} data-side={o.side}>
          {overflowText(l10n, lang, o, players)}
        </p>
      ))}
    </div>
  );
}
