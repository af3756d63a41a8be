import { Images, assetUrl } from '../../assets-manifest';
import './sheriff-shared.css';

/** The sheriff's badge, 300 high; with a seat number, on a pale-yellow disc laid over its middle. */
export function SheriffBadge({ playerNo, label }: { playerNo?: number; label?: string }) {
  return (
    <div
      className="mv-sheriff-badge"
      role={label ? 'img' : undefined}
      aria-label={label}
      data-testid="sheriff-badge"
    >
      <img src={assetUrl(Images.sheriffBadge)} alt="" height={300} draggable={false} />
      {playerNo !== undefined ? (
        <span className="mv-sheriff-badge__disc" data-testid="sheriff-badge-number">
          {playerNo}
        </span>
      ) : null}
    </div>
  );
}
