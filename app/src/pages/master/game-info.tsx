// The players of the running game: number, name, role, side, life, sheriff badge, the Witch's potions.
import { ActionButton, ActionButtonSizeEnum } from '../../elements/action-button';
import { useAppLocalizations, useLanguageCode } from '../../elements/use-app-localizations';
import { portraitSources } from '../../assets-manifest';
import { SheriffEmblem } from '../../elements/icons';
import { Glyph } from './master-icons';
import { roleName } from './role-names';
import './master.css';
import '../../l10n/game-localizations';
import { Faction, Role } from '@moonvale/protocol/roles';

/**
 * One player as received, with nothing assumed about the field types: every field is optional and
 * unknown, and the readers below check or convert each value before using it.
 */
export interface PlayerRecord {
  player_no?: unknown;
  playername?: unknown;
  role_id?: unknown;
  img_file?: unknown;
  faction?: unknown;
  alive?: unknown;
  sheriff?: unknown;
  witch_used_heal?: unknown;
  witch_used_poison?: unknown;
}

export const infoColors = {
  dead: '#FFFFFF',
  werewolves: '#FF5252',
  third: '#E040FB',
  village: '#009688',
  // Dark enough for WCAG AA on every card colour (at least 4.5 : 1).
  textDead: '#6B6B6B',
  textAlive: '#0E1416',
  // The role's name sits in tan: a tan label with dark brown type reads on every card.
  roleLabel: '#D9BD8C',
  roleText: '#3B2A14',
  healAvailable: '#448AFF',
  poisonAvailable: '#4CAF50',
  used: 'rgba(255, 255, 255, 0.45)',
} as const;

/**
 * Life is tested before side, so a dead werewolf gets the white card, not the red one. Only a
 * literal `true` counts as alive: a missing value or 1 also gives '#FFFFFF'. A living player whose
 * faction is neither werewolves nor third, or is absent, falls through to the village colour.
 */
export function cardColor(p: PlayerRecord): string {
  if (p.alive !== true) return infoColors.dead;
  if (p.faction === Faction.werewolves) return infoColors.werewolves;
  if (p.faction === Faction.third) return infoColors.third;
  return infoColors.village;
}

/**
 * Draws one player's card. Flags count only when exactly `true`, so a missing flag reads as dead,
 * no sheriff, or potion unused. The two potion flasks depend on the role alone, so a dead Witch
 * still shows them, greyed once used.
 */
function InfoCard({ player, code }: { player: PlayerRecord; code: string }) {
  const l10n = useAppLocalizations();
  const alive = player.alive === true;
  const sheriff = player.sheriff === true;
  // A role id that is not a number becomes 0, which still goes through the role name lookup.
  const roleId = typeof player.role_id === 'number' ? player.role_id : 0;
  // Anything but a string becomes empty, and an empty name leaves the picture out of the card.
  const img = typeof player.img_file === 'string' ? player.img_file : '';
  return (
    <div
      className="mv-info-card"
      data-testid={`game-info-${String(player.player_no)}`}
      data-alive={alive}
      style={{ background: cardColor(player), color: alive ? infoColors.textAlive : infoColors.textDead }}
    >
      <span className={`mv-info-card__no${sheriff ? ' mv-info-card__no--sheriff' : ''}`}>
        {sheriff ? <SheriffEmblem size={34} color="#FFD700" /> : null}
        <span>{String(player.player_no ?? '')}</span>
      </span>
      {img ? <img className="mv-info-card__picture" {...portraitSources(img)} sizes="52px" alt="" /> : null}
      <span className="mv-info-card__names">
        <span className="mv-info-card__name">{String(player.playername ?? '')}</span>
        <span
          className="mv-info-card__role"
          style={{ background: infoColors.roleLabel, color: infoColors.roleText }}
        >
          {roleName(roleId, code)}
        </span>
      </span>
      {roleId === Role.witch ? (
        <span className="mv-lobby__row" style={{ gap: 6 }}>
          <span
            className="mv-potion"
            role="img"
            aria-label={l10n.game_info_heal_potion}
            data-used={player.witch_used_heal === true}
          >
            <Glyph
              name="flask"
              size={20}
              color={player.witch_used_heal === true ? infoColors.used : infoColors.healAvailable}
            />
          </span>
          <span
            className="mv-potion"
            role="img"
            aria-label={l10n.game_info_poison_potion}
            data-used={player.witch_used_poison === true}
          >
            <Glyph
              name="flask"
              size={20}
              color={player.witch_used_poison === true ? infoColors.used : infoColors.poisonAvailable}
            />
          </span>
        </span>
      ) : null}
    </div>
  );
}

/**
 * Lists a card per player in the order given, with a close button that calls back to the owner;
 * whether the panel is open is the owner's state.
 */
export function GameInfo({ players, onClose }: { players: readonly unknown[]; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const code = useLanguageCode();
  // `typeof null` is 'object', hence the second test. The guard proves only that an entry is an
  // object, not what its fields hold, which is why the card checks them again. For example,
  // `[null, 5, { player_no: 3 }]` leaves one card.
  const records = players.filter((p): p is PlayerRecord => typeof p === 'object' && p !== null);
  return (
    <div className="mv-history" data-testid="game-info">
      <div className="mv-game-info">
        {records.map((p, i) => (
          <InfoCard key={i} player={p} code={code} />
        ))}
      </div>
      <div className="mv-dialog-close">
        <ActionButton label={l10n.master_close} size={ActionButtonSizeEnum.small} onPressed={onClose} />
      </div>
    </div>
  );
}
