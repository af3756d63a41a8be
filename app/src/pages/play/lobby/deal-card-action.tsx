import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { ActionPage } from '../../../elements/action-page';
import type { EpochProps } from '../../console/console-state';
import { FlipRoleCard } from './flip-role-card';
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
  // A role id outside the catalogue is shown, and explained, as the villager.
  const shownRole = roleCardInfo(roleId, l).roleId;

  const flip = () => {
    setFaceUp((f) => !f);
    setRevealed(true);
  };

  return (
    <ActionPage testId="deal-card">
      <div className="mv-screen-column mv-user-screen mv-deal-card">
        <FlipRoleCard roleId={roleId} faceUp={faceUp} onFlip={flip} />
        <div className="mv-deal-card__below">
          {revealed ? (
            <ActionButton
              label={l.play_role_details}
              icon={<InfoIcon />}
              size={ActionButtonSizeEnum.small}
              type={ActionButtonTypeEnum.outline}
              onPressed={() => openRoleDetails(shownRole)}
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
