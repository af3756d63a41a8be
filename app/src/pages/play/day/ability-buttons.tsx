// The day abilities a player starts himself from his day view.
import type { ReactNode } from 'react';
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

interface AbilityProps {
  label: string;
  send: () => void;
  color: string;
  icon: ReactNode;
  epoch: number;
  testId: string;
}

/** One press only: the server answers with the ability's own screen. */
function AbilityButton({ label, send, color, icon, epoch, testId }: AbilityProps) {
  return (
    <ActionButton
      label={label}
      onPressed={send}
      size={ActionButtonSizeEnum.medium}
      type={ActionButtonTypeEnum.normal}
      color={color}
      icon={icon}
      singlePress
      epoch={epoch}
      testId={testId}
    />
  );
}

/** The Knight asks for his challenge. */
export function WarriorActionButton({ gameId, sessionId, channel, epoch }: AbilityButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <AbilityButton
      label={l10n.day_use_ability}
      send={() => channel.send(warriorUseAbility({ gameId, sessionId }))}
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
    <AbilityButton
      label={l10n.day_explode}
      send={() => channel.send(whiteWolfUseAbility({ gameId, sessionId }))}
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
    <AbilityButton
      label={l10n.day_explode}
      send={() => channel.send(werewolfExplode({ gameId, sessionId }))}
      color={dayColors.darkRed}
      icon={<FaIcon codePoint={FA.bomb} size={20} />}
      epoch={epoch}
      testId="werewolf-explode-button"
    />
  );
}
