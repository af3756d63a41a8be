/*
 * Shows a revealed role as a portrait with its localized name, choosing the picture from the role
 * data and falling back to a default when the file name is not acceptable.
 */
import { DayTextBox } from '../../../elements/action-text-box';
import { ActionPage } from '../../../elements/action-page';
import { getRoleName } from '../../../l10n/role-texts';
import { assetUrl, cardPortraitPath } from '../../../assets-manifest';
import type { EpochProps } from '../../console/console-state';
import { useL10n } from '../../../elements/use-l10n';
import '../user-screens.css';
import { Faction } from '@moonvale/protocol/roles';

export interface RevealedRole {
  id: number;
  /**
   * Accepted only when made up entirely of ASCII letters, digits, underscores, dots and hyphens. A
   * name like "seer.jpg" passes, while "a/b.jpg" or an empty string leads to villager.jpg.
   */
  img_file: string;
  /**
   * Affects the label's style alone: the werewolves' value adds the wolf variant, and any other
   * value leaves it plain.
   */
  faction: number;
}

export interface RevealCardProps extends EpochProps {
  roleData: RevealedRole;
}

/** The public reveal of a player's card (the Fool's, for one). */
export function RevealCard({ roleData }: RevealCardProps) {
  const l = useL10n();
  const name = getRoleName(roleData.id, l);
  // The picture name comes from the server: only a plain file name may reach the URL.
  const file = /^[\w.-]+$/.test(roleData.img_file) ? roleData.img_file : 'villager.jpg';
  return (
    <ActionPage testId="reveal-card">
      <div className="mv-screen-column mv-user-screen mv-reveal-card">
        <DayTextBox text={l.play_role_revealed} />
        <div className="mv-reveal-card__portrait">
          <img src={assetUrl(cardPortraitPath(file))} alt="" draggable={false} />
          <span
            className={`mv-reveal-card__label${roleData.faction === Faction.werewolves ? ' mv-reveal-card__label--wolf' : ''}`}
            data-testid="revealed-role-name"
          >
            {name}
          </span>
        </div>
      </div>
    </ActionPage>
  );
}
