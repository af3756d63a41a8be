/*
 * Draws a role card as one button holding both sides, with faceUp choosing which is presented. The
 * component keeps no state: a tap calls onFlip, and the card turns when the parent passes a new
 * faceUp.
 */
import { assetUrl } from '../../../util/asset-url';
import { useL10n } from '../../../elements/use-l10n';
import { roleCardInfo } from './role-card-info';
import '../user-screens.css';

export interface FlipRoleCardProps {
  roleId: number;
  faceUp: boolean;
  onFlip: () => void;
  /**
   * Also the stem of the name's test id: the default gives "role-card-name".
   */
  testId?: string;
}

/** The player's role card: the back, or the front with picture, name and description; a tap turns it. */
export function FlipRoleCard({ roleId, faceUp, onFlip, testId = 'role-card' }: FlipRoleCardProps) {
  const l = useL10n();
  // Looked up while face down too, since both sides are rendered. Until faceUp is true the
  // button's label is the card-back text and the front is aria-hidden.
  const info = roleCardInfo(roleId, l);
  return (
    <button
      type="button"
      className={`mv-flip-card${faceUp ? ' mv-flip-card--front' : ''}`}
      onClick={onFlip}
      aria-pressed={faceUp}
      aria-label={faceUp ? info.name : l.play_card_back}
      data-testid={testId}
      data-face={faceUp ? 'front' : 'back'}
    >
      <span className="mv-flip-card__inner">
        <span className="mv-flip-card__side mv-flip-card__back">
          <img src={assetUrl('assets/card/card_back.jpg')} alt="" draggable={false} />
        </span>
        <span
          className="mv-flip-card__side mv-flip-card__face"
          style={{ background: info.color }}
          aria-hidden={!faceUp}
        >
          <img className="mv-flip-card__picture" src={assetUrl(info.picture)} alt="" draggable={false} />
          <span className="mv-flip-card__name" data-testid={`${testId}-name`}>
            {info.name}
          </span>
          <span className="mv-flip-card__description">{info.description}</span>
        </span>
      </span>
    </button>
  );
}
