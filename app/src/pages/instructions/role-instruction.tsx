import type { CSSProperties } from 'react';
import { ProgressCircle } from '../../elements/app-overlays';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { getRoleInstruction } from '../../l10n/role-instruction-texts';
import { getRoleName } from '../../l10n/role-texts';
import { assetUrl, cardPortraitPath } from '../../assets-manifest';
import { OfflinePage } from '../status/offline-page';
import { FactionLabel } from './faction-label';
import { useFetch } from './use-fetch';
import './instructions.css';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** Name shared by the card in the role list and on the role page, so the picture moves across. */
export function roleTransitionName(roleId: number): string {
  return `role_${roleId}`;
}

function RoleOval({ roleId, file, glow }: { roleId: number; file: string; glow?: string }) {
  return (
    <div
      className="mv-role-page__oval"
      style={
        {
          '--mv-role-glow': glow ?? 'transparent',
          viewTransitionName: roleTransitionName(roleId),
        } as CSSProperties
      }
    >
      <img
        src={assetUrl(cardPortraitPath(file))}
        alt=""
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
    </div>
  );
}

export interface RoleInstructionProps {
  roleId: number;
  /** The card picture, when the opener knows it already: it shows while the role is fetched. */
  picture?: string;
  onClose?: () => void;
}

/** The rules page of one role, fetched from the server each time it opens. */
export function RoleInstruction({ roleId, picture, onClose }: RoleInstructionProps) {
  const l = useAppLocalizations();
  const [role, retry] = useFetch(() => registry.gameService.getRoleData(roleId), roleId);
  const close = onClose ?? (() => navigatorKey.current?.pop());
  if (role.state === 'loading' && picture) {
    return (
      <CustomScaffold title={l.role_instruction_title} onClose={close}>
        <div className="mv-role-page" data-testid="role-loading">
          <RoleOval roleId={roleId} file={picture} />
          <div className="mv-instructions__center">
            <ProgressCircle />
          </div>
        </div>
      </CustomScaffold>
    );
  }
  if (role.state !== 'done') {
    // Loading and failure keep the title bar, so there is always a way back.
    return (
      <CustomScaffold title={l.role_instruction_title} onClose={close}>
        <div className="mv-instructions__stage" data-testid={`role-${role.state}`}>
          {role.state === 'loading' ? (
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
  const { value } = role;
  // The colour comes from the server; only a plain #RRGGBB reaches the style.
  const glow = value.color && HEX_COLOUR.test(value.color) ? value.color : 'transparent';
  const paragraphs = getRoleInstruction(roleId, l).split(/\n{2,}/);
  return (
    <CustomScaffold title={l.role_instruction_title} onClose={close} testId="role-page">
      <div className="mv-role-page" data-role-id={roleId}>
        <RoleOval roleId={roleId} file={value.img_file} glow={glow} />
        <h2 className="mv-role-page__name" data-testid="role-name">
          {getRoleName(roleId, l)}
        </h2>
        <FactionLabel faction={value.faction} l={l} />
        <hr className="mv-role-page__line" />
        <div className="mv-role-page__text" data-testid="role-instruction">
          {paragraphs.map((p, i) => (
            <p key={i}>{p}</p>
          ))}
        </div>
      </div>
    </CustomScaffold>
  );
}

/** Opens a role's page above everything; the back gesture or the arrow closes it. */
export function showRoleInstruction(roleId: number, picture?: string): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve();
  return nav
    .showDialog<void>(
      (close) => <RoleInstruction roleId={roleId} picture={picture} onClose={() => close()} />,
      {
        fullScreen: true,
        dismissible: true,
      },
    )
    .then(() => undefined);
}
