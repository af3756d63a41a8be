import { ActionButton, ActionButtonSizeEnum, useOneShot } from '../../elements/action-button';
import { MaterialIcon } from '../../elements/icons';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { witchGetPoisonList, witchHeal, witchSkip } from '../../services/game-messages';
import type { SenderProps } from '../console/sender-props';
import { NightTurn } from './night-turn';
import '../../l10n/game-localizations';

export interface WitchNightActionProps extends SenderProps {
  /** The werewolves' victim; 0 when nobody was killed. */
  werewolvesKill: number;
  canHeal: boolean;
  usedPoison: boolean;
  /** Always true on the player's console. */
  alive: boolean;
}

const HEAL_BLUE = '#2d6fd8';
const POISON_RED = '#8e1b1b';

/** The Witch's turn: heal the victim, ask for the poison list, or skip; one of the three per event. */
export function WitchNightAction({
  werewolvesKill,
  canHeal,
  usedPoison,
  alive,
  channel,
  gameId,
  sessionId,
  epoch,
}: WitchNightActionProps) {
  const l = useAppLocalizations();
  // The three buttons share one guard: after one has sent, none sends until the next event.
  const take = useOneShot(epoch);
  const ids = { gameId, sessionId };
  const once = (send: () => void) => () => {
    if (take()) send();
  };
  const healable = canHeal && werewolvesKill !== 0;
  const shownVictim = canHeal ? werewolvesKill : 0;
  return (
    <NightTurn
      prompt={l.night_witch_prompt(shownVictim)}
      testId="witch-night-action"
      footer={
        <ActionButton
          label={l.night_skip}
          onPressed={once(() => channel.send(witchSkip(ids)))}
          size={ActionButtonSizeEnum.medium}
          type="outline"
          testId="night-skip"
        />
      }
    >
      {alive ? (
        <div className="mv-witch-potions">
          <ActionButton
            label={healable ? l.night_witch_save(werewolvesKill) : l.night_witch_heal_potion}
            onPressed={
              healable ? once(() => channel.send(witchHeal({ ...ids, victim: werewolvesKill }))) : null
            }
            size={ActionButtonSizeEnum.medium}
            color={HEAL_BLUE}
            icon={<MaterialIcon name="science" />}
            testId="witch-heal"
          />
          <ActionButton
            label={l.night_witch_use_poison}
            onPressed={usedPoison ? null : once(() => channel.send(witchGetPoisonList(ids)))}
            size={ActionButtonSizeEnum.medium}
            color={POISON_RED}
            icon={<MaterialIcon name="science" />}
            testId="witch-poison"
          />
        </div>
      ) : null}
    </NightTurn>
  );
}
