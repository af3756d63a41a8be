// The master's screen of a turn whose role nobody holds now (its holder is dead, or the card lies
// among the Thief's spare cards): the call as usual, no control, and a word that it runs by itself.
import { ActionTextBox } from '../../../elements/action-text-box';
import { MaterialIcon } from '../../../elements/icons';
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { NightTurn } from '../../night-roles/night-turn';
import { roleName } from '../role-names';
import '../../../l10n/game-localizations';

/** The narrator's prompt of a role's turn; the role's name where the prompt names a victim. */
function promptOf(l: AppLocalizations, roleId: number, lang: string): string {
  const prompts: Record<number, string> = {
    1: l.night_seer_prompt,
    4: l.night_werewolves_prompt,
    7: l.night_wild_child_prompt,
    9: l.night_guard_prompt,
    10: l.night_silencer_prompt,
    12: l.night_thief_prompt,
    13: l.night_cupid_prompt,
    17: l.night_wolf_beauty_prompt,
    20: l.night_dreamcatcher_prompt,
    21: l.night_magician_prompt,
    23: l.night_raven_prompt,
    24: l.night_nightmare_shadow_prompt,
  };
  return prompts[roleId] ?? roleName(roleId, lang);
}

export interface AbsentTurnMasterProps {
  roleId: number;
  epoch: number;
}

/** The time left is the page's turn clock: the server says when it closes this turn. */
export function AbsentTurnMaster({ roleId }: AbsentTurnMasterProps) {
  const l = useAppLocalizations();
  const lang = useLanguageCode();
  return (
    <NightTurn prompt={promptOf(l, roleId, lang)} testId="absent-turn-master">
      <div data-testid="absent-turn" data-role-id={roleId}>
        <ActionTextBox
          text={l.master_absent_turn}
          background="rgba(10, 24, 40, 0.82)"
          color="var(--mv-cream)"
          icon={<MaterialIcon name="timer" size={22} />}
        />
      </div>
    </NightTurn>
  );
}
