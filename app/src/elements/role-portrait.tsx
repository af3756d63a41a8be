import { useState } from 'react';
import { portraitSources } from '../assets-manifest';
import { Roles, type RolesEnum } from '../enum/roles-enum';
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
  const entry = typeof role === 'number' ? Roles[role] : Object.values(Roles).find((r) => r.member === role);
  return entry?.cardFile;
}

/** A large round picture of a role's card; only the empty circle for a role without a picture. */
export function RolePortrait({ role, size = 200, testId }: RolePortraitProps) {
  const card = cardOf(role);
  // The card cropped to its subject, so the circle shows none of the card's own frame.
  const sources = card ? portraitSources(card) : null;
  const src = sources?.src ?? null;
  const srcSet = sources?.srcSet;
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
