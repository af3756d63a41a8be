// The camera view of the join page. It reports the session id of a join link held up to the camera,
// never the same id twice in a row while it is shown.
import { useEffect, useRef, useState } from 'react';
import {
  browserQrCameraScannerFactory,
  type QrCameraScannerFactory,
  type QrDetection,
} from '../../platform/qr-scanner';
import noPhotography from '@material-symbols/svg-400/outlined/no_photography-fill.svg?raw';
// One icon, not the icon table: this page is on the join path.
import { MaterialSvgIcon } from '../../elements/icons/material-icon-svg';
import { useL10n } from '../../elements/use-l10n';
import './join-game.css';

export const JOIN_QUERY = '/?session_id=';

/** The session id of a join link made with `prefix`, or null for any other text. */
export function parseJoinLink(text: string, prefix: string): number | null {
  const head = prefix + JOIN_QUERY;
  if (!text.startsWith(head)) return null;
  const rest = text.slice(head.length);
  if (!/^\d{1,15}$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Turns camera detections into session ids; remembers the last one it reported. */
export class QrScannerState {
  private last: number | null = null;

  constructor(
    private readonly prefix: string,
    private readonly action: (sessionId: number) => void,
  ) {}

  readonly onDetect = (detection: QrDetection): void => {
    const text = detection.codes[0]?.text;
    if (!text) return;
    const id = parseJoinLink(text, this.prefix);
    if (id === null || id === this.last) return;
    this.last = id;
    this.action(id);
  };
}

export interface QrScannerProps {
  onSessionId: (sessionId: number) => void;
  /** The join link's prefix: the product's public address. */
  prefix: string;
  factory?: QrCameraScannerFactory;
}

export function QrScanner({ onSessionId, prefix, factory = browserQrCameraScannerFactory }: QrScannerProps) {
  const l = useL10n();
  const video = useRef<HTMLVideoElement>(null);
  const action = useRef(onSessionId);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    action.current = onSessionId;
  }, [onSessionId]);

  useEffect(() => {
    const view = video.current;
    if (!view) return;
    const reader = new QrScannerState(prefix, (id) => action.current(id));
    const scanner = factory();
    let live = true;
    scanner.start(view, reader.onDetect).catch((e: unknown) => {
      console.warn('Camera could not be opened', e);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      scanner.stop();
    };
  }, [factory, prefix]);

  return (
    <div className="mv-qr-scanner" data-testid="qr-scanner" data-state={failed ? 'failed' : 'scanning'}>
      <video ref={video} className="mv-qr-scanner__video" muted playsInline aria-hidden="true" />
      {failed ? (
        // Without a picture the viewfinder means nothing: a notice takes its place.
        <div className="mv-qr-scanner__notice" role="status" data-testid="camera-notice">
          <MaterialSvgIcon name="no_photography" svg={noPhotography} size={56} color="var(--mv-cream)" />
          <p>{l.join_camera_unavailable}</p>
        </div>
      ) : (
        <div className="mv-qr-scanner__frame" aria-hidden="true" />
      )}
    </div>
  );
}
