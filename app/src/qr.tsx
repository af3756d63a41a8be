import { useMemo } from 'react';
import QRCode from 'qrcode';
import { joinUrl } from './services/env';
import './qr.css';

/** The join link carried by the QR code: the app's public address, then "/?session_id=" and the id. */
export function joinLink(sessionId: number, base?: string): string {
  let prefix: string;
  try {
    prefix = base ?? joinUrl();
  } catch {
    // Environment not loaded (only in isolated screens): the page's own origin serves.
    prefix = globalThis.location?.origin ?? '';
  }
  return `${prefix.replace(/\/+$/, '')}/?session_id=${sessionId}`;
}

/** One SVG path for all dark modules: small, crisp at any size, nothing injected as HTML. */
function modulesPath(text: string): { size: number; d: string } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  let d = '';
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (data[y * size + x]) d += `M${x} ${y}h1v1h-1z`;
    }
  }
  return { size, d };
}

/** White modules around the code on every side, as the QR standard asks. */
export const QR_QUIET_ZONE = 4;

export interface QRProps {
  sessionId: number;
  /** Side of the code in pixels. */
  size?: number;
  /** Overrides the link's prefix (tests, previews). */
  base?: string;
}

/** The QR code of a session's join link, in a rounded dark frame. */
export function QR({ sessionId, size = 220, base }: QRProps) {
  const link = joinLink(sessionId, base);
  const { size: n, d } = useMemo(() => modulesPath(link), [link]);
  const quiet = QR_QUIET_ZONE;
  return (
    <div className="mv-qr" data-testid="session-qr" data-link={link}>
      <svg
        width={size}
        height={size}
        viewBox={`${-quiet} ${-quiet} ${n + 2 * quiet} ${n + 2 * quiet}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={link}
      >
        <rect x={-quiet} y={-quiet} width={n + 2 * quiet} height={n + 2 * quiet} fill="#fff" />
        <path d={d} fill="#000" />
      </svg>
    </div>
  );
}
