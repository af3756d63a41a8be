// The day abilities a player starts himself from his day view: one press each, and the server
// answers with the ability's own screen.
import { FaIcon, MaterialIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { warriorUseAbility, werewolfExplode, whiteWolfUseAbility } from '../../../services/game-messages';
import { DayButton, FA, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

export interface AbilityButtonProps extends SenderProps {
  epoch: number;
}

/** The Knight asks for his challenge. */
export function WarriorActionButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <DayButton
      label={l10n.day_use_ability}
      onPressed={() => channel.send(warriorUseAbility({ gameId, sessionId }))}
      color={dayColors.teal}
      icon={<MaterialIcon name="shield" size={22} />}
      epoch={epoch}
      testId="warrior-use-ability"
    />
  );
}

/** The White Wolf asks whom to take along. */
export function WhiteWolfActionButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <DayButton
      label={l10n.day_explode}
      onPressed={() => channel.send(whiteWolfUseAbility({ gameId, sessionId }))}
      color={dayColors.darkRed}
      icon={<FaIcon codePoint={FA.bomb} size={20} />}
      epoch={epoch}
      testId="white-wolf-use-ability"
    />
  );
}

/** A werewolf blows himself up: the day ends without a vote. */
export function WerewolfExplodeButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <DayButton
      label={l10n.day_explode}
      onPressed={() => channel.send(werewolfExplode({ gameId, sessionId }))}
      color={dayColors.darkRed}
      icon={<FaIcon codePoint={FA.bomb} size={20} />}
      epoch={epoch}
      testId="werewolf-explode-button"
    />
  );
}
