import { ProgressCircle } from '../../elements/app-overlays';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { getRoleName } from '../../services/role-texts';
import { assetUrl } from '../../util/asset-url';
import { OfflinePage } from '../offline-page';
import { FactionLabel } from './faction-label';
import { showRoleInstruction } from './role-instruction';
import { useFetch } from './use-fetch';
import './instructions.css';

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
              onClick={() => void showRoleInstruction(role.id)}
            >
              <img
                className="mv-role-row__card"
                src={assetUrl('assets/card/' + role.img_file)}
                alt=""
                loading="lazy"
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              />
              <span className="mv-role-row__text">
                <span className="mv-role-row__name">{getRoleName(role.id)}</span>
                <FactionLabel faction={role.faction} l={l} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </CustomScaffold>
  );
}
