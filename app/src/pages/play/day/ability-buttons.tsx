// The day abilities a player starts himself from his day view.
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { FaIcon, MaterialIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { warriorUseAbility, werewolfExplode, whiteWolfUseAbility } from '../../../services/game-messages';
import { FA, dayColors, type Sink } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

export interface AbilityButtonProps {
  gameId: number;
  sessionId: number;
  channel: Sink;
  epoch: number;
}

/** The Knight asks for his challenge. */
export function WarriorActionButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <ActionButton
      label={l10n.day_use_ability}
      onPressed={() => channel.send(warriorUseAbility({ gameId, sessionId }))}
      size={ActionButtonSizeEnum.medium}
      type={ActionButtonTypeEnum.normal}
      color={dayColors.teal}
      icon={<MaterialIcon name="shield" size={22} />}
      singlePress
      epoch={epoch}
      testId="warrior-use-ability"
    />
  );
}

/** The White Wolf asks whom to take along. */
export function WhiteWolfActionButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <ActionButton
      label={l10n.day_explode}
      onPressed={() => channel.send(whiteWolfUseAbility({ gameId, sessionId }))}
      size={ActionButtonSizeEnum.medium}
      type={ActionButtonTypeEnum.normal}
      color={dayColors.darkRed}
      icon={<FaIcon codePoint={FA.bomb} size={20} />}
      singlePress
      epoch={epoch}
      testId="white-wolf-use-ability"
    />
  );
}

/** A werewolf blows himself up: the day ends without a vote. */
export function WerewolfExplodeButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <ActionButton
      label={l10n.day_explode}
      onPressed={() => channel.send(werewolfExplode({ gameId, sessionId }))}
      size={ActionButtonSizeEnum.medium}
      type={ActionButtonTypeEnum.normal}
      color={dayColors.darkRed}
      icon={<FaIcon codePoint={FA.bomb} size={20} />}
      singlePress
      epoch={epoch}
      testId="werewolf-explode-button"
    />
  );
}
