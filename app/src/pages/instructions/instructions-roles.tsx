/*
 * Lists the roles fetched from the game service and opens a role's page from its row. The state of
 * the fetch decides what is drawn: a spinner, the offline page with a retry, or the rows. A click
 * hands the role and its row's picture to the opener, which shows the page directly or inside a
 * view transition; the transition pairs the two pictures by a name shared with the role page.
 */
import { flushSync } from 'react-dom';
import { ProgressCircle } from '../../elements/app-overlays';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import type { RoleObject } from '../../services/api';
import { registry } from '../../services/registry';
import { getRoleName } from '../../l10n/role-texts';
import { assetUrl } from '../../util/asset-url';
import { OfflinePage } from '../status/offline-page';
import { FactionLabel } from './faction-label';
import { roleTransitionName, showRoleInstruction } from './role-instruction';
import { useFetch } from './use-fetch';
import './instructions.css';

/** Opens the role's page; where the browser can, its card moves from the row to the page. */
function openRole(role: RoleObject, card: HTMLImageElement | null): void {
  // The image file goes along so that the page can show the card while it fetches the role; the
  // promise is dropped, as nothing here waits for the page to close.
  const open = () => void showRoleInstruction(role.id, role.img_file);
  // Where matchMedia is missing, no wish for reduced motion is assumed.
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!card || reduced || typeof document.startViewTransition !== 'function') return open();
  // Only one element may carry the name at a time: the row's card before, the page's after.
  card.style.viewTransitionName = roleTransitionName(role.id);
  document.startViewTransition(() => {
    // The browser has captured the old view before it runs this callback, so the row can give up
    // the name now without losing the start of the movement.
    card.style.viewTransitionName = '';
    // React would otherwise be free to draw after the callback returns, and the new view could be
    // captured without the page's card.
    flushSync(open);
  });
}

export function InstructionsRoles() {
  const l = useAppLocalizations();
  const [roles, retry] = useFetch(() => registry.gameService.getAllRoles(), 'roles');
  if (roles.state !== 'done') {
    // Loading and failure keep the title bar, so there is always a way back.
    return (
      <CustomScaffold title={l.instructions_roles} onClose={() => navigatorKey.current?.pop()}>
        <div className="mv-instructions__stage" data-testid={`roles-${roles.state}`}>
          {roles.state === 'loading' ? (
            <div className="mv-instructions__center">
              <ProgressCircle />
            </div>
          ) : (
            <OfflinePage onRetry={retry} />
          )}
        </div>
      </CustomScaffold>
    );
  }
  // The state is 'done' from here on, so the value can be read; an empty answer draws an empty
  // list.
  return (
    <CustomScaffold
      title={l.instructions_roles}
      onClose={() => navigatorKey.current?.pop()}
      testId="roles-page"
    >
      <ul className="mv-role-list">
        {roles.value.map((role) => (
          <li key={role.id}>
            <button
              type="button"
              className="mv-role-row"
              data-testid={`role-row-${role.id}`}
              onClick={(e) => openRole(role, e.currentTarget.querySelector('img'))}
            >
              <img
                className="mv-role-row__card"
                src={assetUrl('assets/card/' + role.img_file)}
                alt=""
                loading="lazy"
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              />
              <span className="mv-role-row__text">
                <span className="mv-role-row__name">{getRoleName(role.id, l)}</span>
                <FactionLabel faction={role.faction} l={l} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </CustomScaffold>
  );
}
