/*
 * Draws the master's screen while the players look at their cards: a prompt, the dealt roles and
 * the button that calls startNight. The stored reveal setting decides whether the role list is
 * open at first. If it is not, a button opens it for as long as the screen stays mounted, without
 * writing the setting. Role names follow the current language, while each line's colour comes from
 * the entry's faction.
 */
import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import { assetUrl } from '../../../util/asset-url';
import { Glyph } from '../master-icons';
import { useMasterServices } from '../master-services';
import { roleName } from '../role-names';
import '../master-actions.css';
import '../../../l10n/game-localizations';
import { Faction } from '@moonvale/protocol/roles';
import type { RoleCount } from '@moonvale/protocol/shapes';

export interface LookCardsActionProps {
  /**
   * One entry per line, drawn in the order given. An entry with cnt 2 reads "2x" followed by the
   * role's name.
   */
  roles: readonly RoleCount[];
  epoch: number;
}

/**
 * Text colours of the role list, which overviewColor picks from.
 */
export const overviewColors = { werewolves: '#FF5A5A', third: '#C77DFF', village: '#6CFF6C' } as const;

/**
 * Two factions are tested by name, and any other number falls through to the village colour, so an
 * unexpected faction still gets a readable line.
 */
export function overviewColor(faction: number): string {
  if (faction === Faction.werewolves) return overviewColors.werewolves;
  if (faction === Faction.third) return overviewColors.third;
  return overviewColors.village;
}

/** The players look at their cards; the master may see the roles dealt and starts the night. */
export function LookCardsAction({ roles }: LookCardsActionProps) {
  const l10n = useAppLocalizations();
  const code = useLanguageCode();
  // The services come from React context, so the screen must be rendered under a provider, as the
  // lobby tests do with MasterServicesContext.
  const services = useMasterServices();
  // Read once: a new role list for the same screen keeps the flag.
  const [overviewShown, setOverviewShown] = useState(() => services.settings.getRevealRoleSetup());
  return (
    <ActionPage
      background={assetUrl('assets/background/look_cards_master_background.jpg')}
      testId="look-cards"
    >
      <div className="mv-master-column">
        <NightTextBox text={l10n.look_cards_text} />
        {overviewShown ? (
          <section className="mv-roles-overview" data-testid="roles-overview">
            <h2 className="mv-roles-overview__title">{l10n.look_cards_overview_title}</h2>
            <ul className="mv-roles-overview__list">
              {roles.map((r, i) => (
                <li key={i} style={{ color: overviewColor(r.faction) }} data-role-id={String(r.role_id)}>
                  {`${r.cnt}x ${roleName(r.role_id, code)}`}
                </li>
              ))}
            </ul>
          </section>
        ) : (
          <ActionButton
            label={l10n.look_cards_show_overview}
            size={ActionButtonSizeEnum.small}
            type={ActionButtonTypeEnum.outline}
            onPressed={() => setOverviewShown(true)}
          />
        )}
        <div className="mv-master-spacer" />
        <ActionButton
          label={l10n.look_cards_start_night}
          size={ActionButtonSizeEnum.medium}
          icon={<Glyph name="moon" size={20} />}
          onPressed={() => services.startNight()}
          testId="start-night"
        />
      </div>
    </ActionPage>
  );
}
