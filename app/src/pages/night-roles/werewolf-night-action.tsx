import { FaIcon } from '../../elements/icons';
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { WolfInfoBox } from '../../elements/wolf-info-box';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { werewolfKill } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn } from './night-turn';
import '../../l10n/game-localizations';

export interface WerewolfNightActionProps extends SenderProps {
  /** The living players, with the cards the pack may see. */
  nightActionData: readonly NightPlayer[];
}

interface WolfBox {
  roleId: number;
  text: (l: AppLocalizations, playerNo: number) => string;
  codePoint: number;
  color: string;
}

/** The special wolves the pack is told about, in the order their boxes are shown. */
export const WOLF_BOXES: readonly WolfBox[] = [
  { roleId: 8, text: (l, n) => l.night_wolf_king_is(n), codePoint: 0xf521, color: '#f4e9a6' },
  { roleId: 14, text: (l, n) => l.night_white_wolf_is(n), codePoint: 0xf1e2, color: '#d3d6da' },
  { roleId: 24, text: (l, n) => l.night_nightmare_shadow_is(n), codePoint: 0xf6e2, color: '#d3d6da' },
];

/** For each special wolf in the list, the seat of the first player holding it, in box order. */
export function wolfInfo(players: readonly NightPlayer[]): { box: WolfBox; playerNo: number }[] {
  const out: { box: WolfBox; playerNo: number }[] = [];
  for (const box of WOLF_BOXES) {
    const holder = players.find((p) => p.role_id === box.roleId);
    if (holder) out.push({ box, playerNo: holder.player_no });
  }
  return out;
}

/** The pack chooses its prey; below, who among them holds a special wolf card. */
export function WerewolfNightAction({
  nightActionData,
  channel,
  gameId,
  sessionId,
  epoch,
}: WerewolfNightActionProps) {
  const l = useAppLocalizations();
  const boxes = wolfInfo(nightActionData);
  return (
    <NightTurn prompt={l.night_werewolves_prompt} testId="werewolf-night-action">
      <PlayerSelection
        players={nightActionData}
        epoch={epoch}
        testId="night-picker"
        onChoice={(playerNo) => channel.send(werewolfKill({ gameId, sessionId, playerNo }))}
      />
      {boxes.length > 0 ? (
        <div className="mv-night-wolf-info" data-testid="wolf-info">
          {boxes.map(({ box, playerNo }) => (
            <WolfInfoBox
              key={box.roleId}
              text={box.text(l, playerNo)}
              icon={<FaIcon codePoint={box.codePoint} color={box.color} />}
              testId={`wolf-info-${box.roleId}`}
            />
          ))}
        </div>
      ) : null}
    </NightTurn>
  );
}
