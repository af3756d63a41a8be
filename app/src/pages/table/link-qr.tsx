/*
 * Draws a text as an SVG QR code, joining all dark modules into one path that is rebuilt only when
 * the text changes.
 */
import { useMemo } from 'react';
import QRCode from 'qrcode';
import { QR_QUIET_ZONE } from '../../qr';

/** A QR code of any link, black on white with its quiet zone. */
export function LinkQR({ text, size = 220, testId }: { text: string; size?: number; testId?: string }) {
  const { n, d } = useMemo(() => {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let path = '';
    // The modules lie row by row in a flat array: at size 21, x 2 and y 1 read index 23 and add
    // the unit square `M2 1h1v1h-1z`.
    for (let y = 0; y < qr.modules.size; y++)
      for (let x = 0; x < qr.modules.size; x++)
        if (qr.modules.data[y * qr.modules.size + x]) path += `M${x} ${y}h1v1h-1z`;
    return { n: qr.modules.size, d: path };
  }, [text]);
  const q = QR_QUIET_ZONE;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-q} ${-q} ${n + 2 * q} ${n + 2 * q}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={text}
      data-testid={testId}
      data-link={text}
    >
      <rect x={-q} y={-q} width={n + 2 * q} height={n + 2 * q} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
