// The join page: scan the master's QR code or type his session code.
import { useEffect, useRef, useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { TimberBeam } from '../../elements/timber-beam';
import { useListenable } from '../../elements/use-listenable';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import type { QrCameraScannerFactory } from '../../platform/qr-scanner';
import { env, joinUrl } from '../../services/env';
import { navigatorKey, playPageRoute } from '../../services/navigator';
import { registry } from '../../services/registry';
import { assetUrl } from '../../util/asset-url';
import { backgroundImage } from '../../util/background-image';
import { useL10n } from '../../elements/use-l10n';
import { JoinCodeField } from './join-code-field';
import { JoinGameState, type JoinServices, type JoinUi } from './join-game-state';
import { QrScanner } from './qr-scanner';
import './join-game.css';

/**
 * Counted in string length, so UTF-16 units: a character outside the basic plane, as many emoji
 * are, uses up two of the 12.
 */
export const PLAYER_NAME_MAX_LENGTH = 12;

/**
 * Nothing in the registry is read while the object is built. The entries reach for it when they
 * are called, so an id or name changed during the join is seen by the next call.
 */
function liveServices(): JoinServices {
  return {
    userReady: () => registry.userService.ready,
    userId: () => registry.userService.userId,
    setUserId: (id) => {
      registry.userService.userId = id;
    },
    playerName: () => registry.userService.playerName,
    setPlayerName: (name) => {
      registry.userService.playerName = name;
    },
    changePlayerName: (name) => registry.userService.changePlayerName(name),
    createSessionUser: (name) => registry.appAuth.createSessionUser(name),
    createAndSeatSessionUser: (name, sessionId) => registry.appAuth.createAndSeatSessionUser(name, sessionId),
    showEarly: (screen) => registry.wsUser.keepUnheard(screen),
    getSessionByPublicId: (code) => registry.gameSession.getSessionByPublicId(code),
    joinSession: (sessionId, userId) => registry.gameSession.joinSession(sessionId, userId),
    // The session is stored before `connect` is called, so the channel already knows it when the
    // connection begins. The result of `connect` is dropped: the join flow gets nothing to await
    // here.
    openChannel: (userId, sessionId) => {
      registry.wsUser.session = sessionId;
      void registry.wsUser.connect(userId);
    },
    closeChannel: () => registry.wsUser.disconnect(),
  };
}

/**
 * Looked up again at each call, so a message uses the language in force when it is shown. The hook
 * `useL10n` cannot serve here, since these callbacks run outside a render.
 */
function texts() {
  return lookupAppLocalizations(registry.appLanguage.languageCode);
}

function liveUi(): JoinUi {
  // The navigator is read at each call, not once when the object is built. While `current` is
  // empty, the optional calls do nothing instead of throwing.
  const nav = () => navigatorKey.current;
  return {
    openPlay: (sessionId) => nav()?.replaceAll(playPageRoute(sessionId)),
    returnToHome: () => nav()?.replaceAll({ name: '/' }),
    showInvalidSessionBar: () => nav()?.showSnackBar(texts().join_invalid_session_id, { tone: 'error' }),
    showPlayerLimitBar: () => nav()?.showSnackBar(texts().join_player_limit_reached, { tone: 'error' }),
    showGameStartedBar: () => nav()?.showSnackBar(texts().join_game_already_started, { tone: 'error' }),
    showNameTakenBar: () => nav()?.showSnackBar(texts().join_name_looks_taken, { tone: 'error' }),
    // The dialog's own result is not awaited. The name comes back through `confirm`, and Cancel
    // replaces the whole page stack with the home page.
    askPlayerName: (confirm) => {
      void nav()?.showDialog(
        () => (
          <PlayerNameDialog
            // The page that follows a join replaces the dialog; after a refused join it stays, so the
            // player can try again (Confirm comes back once the name is edited).
            onConfirm={confirm}
            onCancel={() => nav()?.replaceAll({ name: '/' })}
          />
        ),
        { dismissible: false },
      );
    },
    showBusy: () => nav()?.showBusy(),
    hideBusy: () => nav()?.hideBusy(),
  };
}

/** The join link's prefix: the configured public address, else the address the app came from. */
function linkPrefix(): string {
  // Where there is no global location, as outside a browser, this gives an empty prefix instead of
  // throwing.
  return env.isLoaded ? joinUrl() : (globalThis.location?.origin ?? '');
}

export interface JoinGameProps {
  /** Opened from a join link: join this session at once. */
  sessionId?: number;
  /**
   * Left out, the registry's services are used. This prop and `ui` are read at the first render
   * alone; a later change does not reach the existing state.
   */
  services?: JoinServices;
  ui?: JoinUi;
  /**
   * Left out, `QrScanner` uses the browser's factory. A new function here while the camera is open
   * makes the scanner stop and start again, because its effect depends on it.
   */
  scannerFactory?: QrCameraScannerFactory;
}

/**
 * A single `JoinGameState` holds the mode and carries out the join. The scanner and the code field
 * just hand it their result, and `useListenable` redraws the page when the state reports a change,
 * for instance after `toggleMode`.
 */
export function JoinGame({ sessionId, services, ui, scannerFactory }: JoinGameProps) {
  const l = useL10n();
  // The initializer runs once per mounted page, so the state survives redraws. A join link starts
  // in 'code' mode: the scanner is not mounted then, and the camera is not opened for a player who
  // already has his session.
  const [state] = useState(
    () =>
      new JoinGameState(
        services ?? liveServices(),
        ui ?? liveUi(),
        sessionId === undefined ? 'scan' : 'code',
      ),
  );
  // Kept from the first render. The scanner's effect depends on the prefix, so a value that
  // changed later would restart the camera.
  const [prefix] = useState(linkPrefix);
  // A ref outlives a rerun of the effect below, which React's strict mode causes in development.
  // Without it the link would be joined twice. Once set, it also keeps a changed `sessionId` from
  // starting another join on this page.
  const linkHandled = useRef(false);
  useListenable(state);

  useEffect(() => {
    // Needed at each run, not just the first: the cleanup disposes the state, but `useState` keeps
    // the same object, so a rerun has to bring it back to life before it reports anything.
    state.activate();
    if (sessionId !== undefined && !linkHandled.current) {
      linkHandled.current = true;
      // A link takes the same path as a scanned code: opened with session 42, the page reports 42
      // as if the camera had read it.
      void state.scannerReport(sessionId);
    }
    // Runs on unmount and also before a rerun with another `sessionId`, so an `activate` is
    // followed by its `dispose`.
    return () => state.dispose();
  }, [state, sessionId]);

  const scanning = state.mode === 'scan';
  return (
    <div
      className="mv-join"
      style={{ backgroundImage: backgroundImage(assetUrl('assets/background/village_gate_background.jpg')) }}
      data-testid="join-page"
    >
      <CustomScaffold title={l.join_game_title}>
        <div className="mv-join__content">
          {scanning ? (
            <QrScanner
              prefix={prefix}
              factory={scannerFactory}
              onSessionId={(id) => void state.scannerReport(id)}
            />
          ) : (
            <JoinCodeField onCompleted={(code) => void state.codeCompleted(code)} />
          )}
          <TimberBeam text={scanning ? l.join_scan_qr_code_caption : l.join_enter_session_id_caption} />
          <ActionButton
            label={scanning ? l.join_switch_to_code : l.join_switch_to_scan}
            onPressed={() => state.toggleMode()}
            size={ActionButtonSizeEnum.small}
            testId="join-switch-mode"
          />
          <ActionButton
            label={l.join_return}
            onPressed={() => navigatorKey.current?.replaceAll({ name: '/' })}
            size={ActionButtonSizeEnum.medium}
            type={ActionButtonTypeEnum.outline}
            testId="join-return"
          />
        </div>
      </CustomScaffold>
    </div>
  );
}

export interface PlayerNameDialogProps {
  /**
   * Gets the name as typed, at most `PLAYER_NAME_MAX_LENGTH` long and not blank, but with any
   * outer spaces still on it. A rejection is logged by the dialog.
   */
  onConfirm: (name: string) => Promise<void>;
  /**
   * Can be called while a confirmed join is still running, since Cancel is not locked by `sent`.
   */
  onCancel: () => void;
}

/** Asks a player without an account for the name the others will see. */
export function PlayerNameDialog({ onConfirm, onCancel }: PlayerNameDialogProps) {
  const l = useL10n();
  const [name, setName] = useState('');
  // True from Confirm until the next edit, so a second press or Enter does not start a second
  // join.
  const [sent, setSent] = useState(false);
  // Tells whether the last input was shortened. It switches the counter to the warning until an
  // input fits again.
  const [cut, setCut] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The attribute works only when the page loads; the dialog opens later (a join link's page).
  useEffect(() => field.current?.focus(), []);
  const canConfirm = name.trim() !== '' && !sent;
  // Shared by the button and the form's submit event. The submit handler calls it without looking
  // at `canConfirm`, so the check has to be here too.
  const confirm = () => {
    if (!canConfirm) return;
    setSent(true);
    onConfirm(name).catch((e: unknown) => console.warn('Joining failed', e));
  };
  return (
    // A form may not be a dialog itself: the dialog holds it.
    <div
      className="mv-join-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="mv-join-name-title"
      data-testid="player-name-dialog"
    >
      <form
        className="mv-join-dialog__form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the join.
          e.preventDefault();
          confirm();
        }}
      >
        <h2 id="mv-join-name-title" className="mv-join-dialog__title">
          {l.join_enter_your_name}
        </h2>
        <label className="mv-join-dialog__field">
          <span>{l.join_player_name}</span>
          <input
            type="text"
            ref={field}
            value={name}
            autoFocus
            autoComplete="nickname"
            aria-describedby="mv-join-name-limit"
            data-testid="player-name-input"
            onChange={(e) => {
              // No `maxLength`: the browser would cut a pasted name without a word.
              const typed = e.target.value;
              // Compared before the cut: with 12 characters in the field, typing one more gives
              // 13, so the warning appears while the stored name stays as it was. Deleting one
              // then gives 11 and clears it.
              setCut(typed.length > PLAYER_NAME_MAX_LENGTH);
              setName(typed.slice(0, PLAYER_NAME_MAX_LENGTH));
              // Input that the cut leaves without effect counts as an edit as well and unlocks
              // Confirm.
              setSent(false);
            }}
          />
          <span
            id="mv-join-name-limit"
            className={`mv-join-dialog__limit${cut ? ' mv-join-dialog__limit--cut' : ''}`}
            data-testid="player-name-limit"
            aria-live="polite"
          >
            {cut ? l.join_name_too_long(PLAYER_NAME_MAX_LENGTH) : `${name.length}/${PLAYER_NAME_MAX_LENGTH}`}
          </span>
        </label>
        <div className="mv-join-dialog__actions">
          <ActionButton
            label={l.join_cancel}
            onPressed={onCancel}
            size={ActionButtonSizeEnum.small}
            type={ActionButtonTypeEnum.outline}
            testId="player-name-cancel"
          />
          <ActionButton
            label={l.join_confirm}
            onPressed={canConfirm ? confirm : null}
            size={ActionButtonSizeEnum.small}
            testId="player-name-confirm"
          />
        </div>
      </form>
    </div>
  );
}
