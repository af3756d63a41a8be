// The master's "Show on a big screen": a link (and its QR code) that makes any browser the table
// screen of this session, and the switch that takes every such screen's token back.
import { useCallback, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import type { AppNavigator } from '../../services/navigator';
import { LinkQR } from './link-qr';
import './table.css';
import '../../l10n/game-localizations';

/** The table screen's link: the master's language in the query, the one-time code in the fragment. */
export function tableLink(base: string, languageCode: string, code: string): string {
  return `${base.replace(/\/+$/, '')}/?table&lang=${encodeURIComponent(languageCode)}#${code}`;
}

/** The master's "Narrate from the big screen", as the dialog reads and writes it. */
export interface NarrateOption {
  get(): boolean;
  set(v: boolean): Promise<void>;
}

export interface TableLinkProps {
  makeLink: () => Promise<string>;
  revoke: () => Promise<void>;
  onClose: () => void;
  narrate?: NarrateOption;
}

type LinkState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; link: string } | { kind: 'off' };

export function TableLinkDialog({ makeLink, revoke, onClose, narrate }: TableLinkProps) {
  const l = useAppLocalizations();
  const [narrating, setNarrating] = useState(() => narrate?.get() ?? false);
  const [state, setState] = useState<LinkState>({ kind: 'loading' });
  const [copied, setCopied] = useState(false);
  const fetchLink = useCallback(() => {
    setState({ kind: 'loading' });
    makeLink().then(
      (link) => setState({ kind: 'ready', link }),
      () => setState({ kind: 'failed' }),
    );
  }, [makeLink]);
  useEffect(fetchLink, [fetchLink]);
  return (
    <div className="mv-table-link" data-testid="table-link-dialog">
      <p>{l.table_link_text}</p>
      {state.kind === 'ready' ? (
        <>
          <LinkQR text={state.link} size={220} testId="table-link-qr" />
          <p className="mv-table-link__url" data-testid="table-link-url">
            {state.link}
          </p>
        </>
      ) : null}
      {state.kind === 'failed' ? <p role="alert">{l.table_link_failed}</p> : null}
      {narrate && state.kind !== 'off' ? (
        <label className="mv-table-link__narrate">
          <input
            type="checkbox"
            role="switch"
            className="mv-switch"
            data-testid="table-narrate"
            checked={narrating}
            onChange={(e) => {
              const on = e.target.checked;
              setNarrating(on);
              void narrate.set(on);
            }}
          />
          <span>
            <strong>{l.table_narrate}</strong>
            <small>{l.table_narrate_info}</small>
          </span>
        </label>
      ) : null}
      {state.kind === 'off' ? <p data-testid="table-switched-off">{l.table_switched_off}</p> : null}
      <div className="mv-table-link__buttons">
        {state.kind === 'ready' ? (
          <button
            type="button"
            onClick={() =>
              void navigator.clipboard?.writeText(state.link).then(
                () => setCopied(true),
                () => undefined,
              )
            }
          >
            {copied ? l.table_link_copied : l.table_link_copy}
          </button>
        ) : null}
        {state.kind === 'failed' ? (
          <button type="button" onClick={fetchLink}>
            {l.reveal_retry}
          </button>
        ) : null}
        {state.kind !== 'off' ? (
          <button
            type="button"
            data-testid="table-switch-off"
            onClick={() =>
              void revoke().then(
                () => setState({ kind: 'off' }),
                () => setState({ kind: 'failed' }),
              )
            }
          >
            {l.table_switch_off}
          </button>
        ) : null}
        <button type="button" onClick={onClose} data-testid="table-link-close">
          {l.table_close}
        </button>
      </div>
    </div>
  );
}

/** What the master console hands the dialog: its navigator and the two table calls. */
export interface TableLinkServices {
  navigator(): Pick<AppNavigator, 'showDialog'> | null;
  tableLink(sessionId: number): Promise<string>;
  tableRevoke(sessionId: number): Promise<void>;
  settings?: { getNarrateFromTable(): boolean; setNarrateFromTable(v: boolean): Promise<void> };
}

/** Opens "Show on a big screen" over the master console; each opening makes a fresh link. */
export function openTableLink(services: TableLinkServices, sessionId: number): void {
  void services.navigator()?.showDialog(
    (close) => (
      <TableLinkDialog
        makeLink={() => services.tableLink(sessionId)}
        revoke={() => services.tableRevoke(sessionId)}
        onClose={() => close()}
        narrate={
          services.settings && {
            get: () => services.settings!.getNarrateFromTable(),
            set: (v) => services.settings!.setNarrateFromTable(v),
          }
        }
      />
    ),
    { dismissible: true },
  );
}
