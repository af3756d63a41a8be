import type { AppLocalizations } from '../../l10n/app-localizations';
import { Faction } from '@moonvale/protocol/roles';

/** The side as the server numbers it: 1 the werewolves, 3 the third party, anything else the village. */
export function FactionLabel({ faction, l }: { faction: number; l: AppLocalizations }) {
  const [text, kind] =
    faction === Faction.werewolves
      ? [l.instructions_faction_werewolf, 'werewolf']
      : faction === Faction.third
        ? [l.instructions_faction_mutant, 'mutant']
        : [l.instructions_faction_villager, 'villager'];
  return (
    <span className={`mv-faction mv-faction--${kind}`} data-testid="role-faction" data-faction={kind}>
      {text}
    </span>
  );
}
