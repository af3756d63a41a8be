import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { ActionPage } from '../../../elements/action-page';
import { assetUrl } from '../../../util/asset-url';
import type { EpochProps } from '../../console/console-state';
import { openRoleDetails, roleCardInfo } from './role-card-info';
import { InfoIcon } from '../user-icons';
import { useL10n } from '../../../elements/use-l10n';
import '../user-screens.css';

export interface DealCardActionProps extends EpochProps {
  roleId: number;
}

/**
 * The player's secret card. It starts face down; every tap turns it over. The first turn to the
 * front reveals it for good: the hint gives way to "Role Details". A repeated deal of the same game
 * (a reconnection) keeps the face and the flag, as React keeps this state for the same screen.
 */
export function DealCardAction({ roleId }: DealCardActionProps) {
  const l = useL10n();
  const [faceUp, setFaceUp] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const info = roleCardInfo(roleId, l);

  const flip = () => {
    setFaceUp((f) => !f);
    setRevealed(true);
  };

  return (
    <ActionPage testId="deal-card">
      <div className="mv-user-screen mv-deal-card">
        <button
          type="button"
          className={`mv-flip-card${faceUp ? ' mv-flip-card--front' : ''}`}
          onClick={flip}
          aria-pressed={faceUp}
          aria-label={faceUp ? info.name : l.play_card_back}
          data-testid="role-card"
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
              <span className="mv-flip-card__name" data-testid="role-card-name">
                {info.name}
              </span>
              <span className="mv-flip-card__description">{info.description}</span>
            </span>
          </span>
        </button>
        <div className="mv-deal-card__below">
          {revealed ? (
            <ActionButton
              label={l.play_role_details}
              icon={<InfoIcon />}
              size={ActionButtonSizeEnum.small}
              type={ActionButtonTypeEnum.outline}
              onPressed={() => openRoleDetails(info.roleId)}
              testId="role-details"
            />
          ) : (
            <span className="mv-deal-card__hint" data-testid="tap-to-reveal">
              {l.play_tap_to_reveal}
            </span>
          )}
        </div>
      </div>
    </ActionPage>
  );
}
