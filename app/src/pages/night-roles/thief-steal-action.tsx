import type { CSSProperties } from 'react';
import { portraitSources } from '../../assets-manifest';
import { roleById } from '../../enum/roles-enum';
import { useAppLocalizations, useLanguageCode } from '../../elements/use-app-localizations';
import { thiefSteal } from '../../services/game-messages';
import { navigatorKey } from '../../services/navigator';
import type { SenderProps } from '../console/sender-props';
import './night-roles.css';
import '../../l10n/game-localizations';
import { Faction } from '@moonvale/protocol/roles';

/** A card on offer, as the server describes a role. */
export interface ThiefCard {
  id: number;
  img_file: string;
  /** 1 is the werewolves. */
  faction: number;
}

const RING_WEREWOLF = '#d8322c';
const RING_OTHER = '#3fa34d';
const SAFE_FILE = /^[\w-]+\.(jpg|jpeg|png|webp)$/i;

export const isWerewolfCard = (card: ThiefCard): boolean => card.faction === Faction.werewolves;

/** The Thief's rule: with a werewolf card on offer, only a werewolf card may be taken. */
export function mayTake(cards: readonly ThiefCard[], card: ThiefCard): boolean {
  return !cards.some(isWerewolfCard) || isWerewolfCard(card);
}

export interface ThiefStealActionProps extends SenderProps {
  /** The two cards on offer, in order. */
  roles: readonly ThiefCard[];
}

function nameOf(id: number, code: string): string {
  const names = roleById(id)?.names;
  return names && (code === 'en' || code === 'de' || code === 'zh') ? names[code] : '';
}

/** The two cards side by side; a tap takes one (again on every valid tap), a forbidden tap is refused. */
export function ThiefStealAction({ roles, channel, gameId, sessionId }: ThiefStealActionProps) {
  const l = useAppLocalizations();
  const code = useLanguageCode();
  const wolfOffered = roles.some(isWerewolfCard);
  const tap = (card: ThiefCard) => {
    if (!mayTake(roles, card)) {
      navigatorKey.current?.showSnackBar(l.night_thief_must_take_werewolf, { tone: 'error' });
      return;
    }
    channel.send(thiefSteal({ gameId, sessionId, roleId: card.id }));
  };
  return (
    <div className="mv-thief-cards" data-testid="thief-steal-action">
      {roles.map((card, i) => {
        const wolf = isWerewolfCard(card);
        // Only a plain file name: the server's text never leads the picture out of the card folder.
        const file = SAFE_FILE.test(card.img_file) ? card.img_file : roleById(card.id)?.cardFile;
        const picture = file ? portraitSources(file) : null;
        const style = { '--mv-thief-ring': wolf ? RING_WEREWOLF : RING_OTHER } as CSSProperties;
        const name = nameOf(card.id, code);
        return (
          <button
            key={`${i}-${card.id}`}
            type="button"
            className={`mv-thief-card${wolfOffered && wolf ? ' mv-thief-card--required' : ''}`}
            style={style}
            aria-label={name}
            data-testid={`thief-card-${i + 1}`}
            data-role-id={card.id}
            data-werewolf={wolf}
            onClick={() => tap(card)}
          >
            <span className="mv-thief-card__picture">
              {picture ? (
                <img src={picture.src} srcSet={picture.srcSet} sizes="30vw" alt="" draggable={false} />
              ) : null}
            </span>
            <span className="mv-thief-card__name">{name}</span>
          </button>
        );
      })}
    </div>
  );
}
