import { useState } from 'react';
import { assetUrl } from '../util/asset-url';
import './role-portrait.css';

export interface RolePortraitProps {
  /** The role key (`RolesEnum` member, e.g. "seer", "warrior"); its card is "assets/card/<key>.jpg". */
  role?: string | null;
  /** Diameter in pixels. */
  size?: number;
  testId?: string;
}

/** A large round picture of a role's card; only the empty circle for a role without a picture. */
export function RolePortrait({ role, size = 200, testId }: RolePortraitProps) {
  const src = role ? assetUrl(`assets/card/${role}.jpg`) : null;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      className="mv-role-portrait"
      style={{ width: size, height: size }}
      data-testid={testId}
      data-role={role ?? undefined}
    >
      {src && failed !== src ? (
        <img src={src} alt="" draggable={false} onError={() => setFailed(src)} />
      ) : null}
    </div>
  );
}
