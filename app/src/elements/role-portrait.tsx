import { useState } from 'react';
import { Roles, roleCardPath, type RolesEnum } from '../enum/roles-enum';
import { assetUrl } from '../util/asset-url';
import './role-portrait.css';

export interface RolePortraitProps {
  /** The role, as its `RolesEnum` member or its id (1 to 24). */
  role?: RolesEnum | number | null;
  /** Diameter in pixels. */
  size?: number;
  testId?: string;
}

function cardOf(role: RolesEnum | number | null | undefined): string | undefined {
  if (role === null || role === undefined) return undefined;
  if (typeof role === 'number') return roleCardPath(role);
  const entry = Object.values(Roles).find((r) => r.member === role);
  return entry ? roleCardPath(entry.id) : undefined;
}

/** A large round picture of a role's card; only the empty circle for a role without a picture. */
export function RolePortrait({ role, size = 200, testId }: RolePortraitProps) {
  const card = cardOf(role);
  const src = card ? assetUrl(card) : null;
  // The small copy (300 px wide) is enough for small circles and low-density screens.
  const srcSet = card
    ? `${assetUrl(card.replace('assets/card/', 'assets/card/thumb/'))} 300w, ${src} 600w`
    : undefined;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      className="mv-role-portrait"
      style={{ width: size, height: size }}
      data-testid={testId}
      data-role={role ?? undefined}
    >
      {src && failed !== src ? (
        <img
          src={src}
          srcSet={srcSet}
          sizes={`${size}px`}
          alt=""
          draggable={false}
          onError={() => setFailed(src)}
        />
      ) : null}
    </div>
  );
}
