// The master lobby: QR code and join code, the seated players, roles and options, the start.
//
// Stable handles for browser tests:
//   data-testid="public-code"         the wooden sign ("SCAN TO JOIN" / "SESSION ID: <code>")
//   data-testid="lobby-player-<seat>" one cell per seated player, seat = position + 1
//   data-testid="lobby-options"       the "Game / Options" button
//   data-testid="lobby-roles"         the "Roles / <n> selected" button
//   data-testid="start-game"          the "Start Game" button (disabled below six players)
//   in the roles dialog: data-testid="role-tile-<id>" with data-state="unselected|optional|guaranteed"
//   in the options dialog: role="switch" named after its row, data-testid="option-strength" etc.
//   role="button" with the visible text: "Simulate Game", "Add Player", "Start Game"
//   aria-label "Seat a test account" (shuffle) and "Add a named player" (developers and testers)
import { useCallback, useEffect, useRef, useState } from 'react';
import { MAX_PLAYERS, MIN_PLAYERS } from '@moonvale/protocol/limits';
import { ActionButton, ActionButtonSizeEnum } from '../../../elements/action-button';
import { ActionPage } from '../../../elements/action-page';
import { LobbyOptionButton } from '../../../elements/lobby-option-button';
import { TimberBeam } from '../../../elements/timber-beam';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { QR } from '../../../qr';
import { assetUrl } from '../../../util/asset-url';
import { openOptionsDialog } from '../game-options';
import { MasterAlert, NameDialog } from '../master-dialogs';
import { Glyph, type GlyphName } from '../master-icons';
import { useMasterServices, type AccountRole, type MasterServices } from '../master-services';
import { openRolesSelectionDialog } from './roles-selection';
import { DealOverflowNotice, dealOverflow } from './deal-overflow-notice';
import {
  DEFAULT_GUARANTEED,
  DEFAULT_SELECTED,
  cleanSelection,
  decodeRoleList,
} from './roles-selection-model';
import '../master-actions.css';
import { openTableLink } from '../../table/table-link';
import '../../../l10n/game-localizations';

export { MAX_PLAYERS, MIN_PLAYERS };
/**
 * Both keys hold a JSON array of role ids. Under a renamed key the saved list is no longer found,
 * and the lobby falls back to the defaults.
 */
export const SELECTED_ROLES_KEY = 'selectedRoles';
export const SELECTED_FIXED_ROLES_KEY = 'selectedFixedRoles';
/** The server's test accounts that developers may seat. */
export const TEST_ACCOUNT_IDS = 13;

/**
 * The fields are `unknown` because the entries arrive unchecked. An id marks a test account as
 * taken only if it is a number, since the lookup uses a `Set` of the raw values.
 */
export interface LobbyPlayer {
  id?: unknown;
  playername?: unknown;
}

export interface MasterLobbyActionProps {
  sessionId: number;
  /**
   * The position in this list is the seat, shown as index + 1, and its length decides which
   * buttons appear.
   */
  players: readonly unknown[];
  epoch: number;
}

/**
 * Hides the DOM's `Window` type within this module. `parseWindow` builds it only from two valid
 * dates.
 */
interface Window {
  start: Date;
  end: Date;
}

/**
 * An entry that is not an object becomes an empty record, so it still fills a seat and shows a
 * blank name instead of throwing.
 */
function asPlayer(p: unknown): LobbyPlayer {
  return typeof p === 'object' && p !== null ? (p as LobbyPlayer) : {};
}

/** A free test account id among 1..13, or null when every one of them is seated. */
export function freeTestAccount(
  players: readonly unknown[],
  random: () => number = Math.random,
): number | null {
  // Players with ids outside 1..13 land in the set as well but do not affect the result.
  const taken = new Set(players.map((p) => asPlayer(p).id));
  const free = Array.from({ length: TEST_ACCOUNT_IDS }, (_, i) => i + 1).filter((id) => !taken.has(id));
  if (free.length === 0) return null;
  // With 1 and 2 seated, eleven ids from 3 to 13 are free; a random value of 0.5 gives floor(5.5)
  // = 5, which is account 8. `random` has to stay below 1, as `Math.random` does; at exactly 1 the
  // index would pass the end and the result would be null.
  return free[Math.floor(random() * free.length)] ?? null;
}

/**
 * All or nothing: a missing window, a field that is not a string or a date that cannot be parsed
 * gives null, and the lobby then shows no notice.
 */
function parseWindow(w: { start_time?: unknown; end_time?: unknown } | null): Window | null {
  if (!w || typeof w.start_time !== 'string' || typeof w.end_time !== 'string') return null;
  const start = new Date(w.start_time);
  const end = new Date(w.end_time);
  // `new Date` does not throw on bad text; it yields a date whose time is NaN, so that is what is
  // tested.
  return Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) ? null : { start, end };
}

export function maintenanceText(l10n: AppLocalizations, w: Window): string {
  // `Intl` expects hyphenated tags and throws a RangeError for one like 'de_DE', so it becomes
  // 'de-DE'.
  const locale = l10n.localeName.replace('_', '-');
  // The date is that of the start. No time zone is passed, so date and times appear in the zone of
  // the device.
  const date = new Intl.DateTimeFormat(locale, { month: 'numeric', day: 'numeric' }).format(w.start);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
  return l10n.master_lobby_maintenance_info(date, time.format(w.start), time.format(w.end));
}

/** Seats a new session account named `name`; nothing happens when the account cannot be made. */
async function seatNewAccount(services: MasterServices, sessionId: number, name: string): Promise<void> {
  // The account must exist before it can join, because `joinSession` needs the id returned here. A
  // rejection from either call reaches the caller, which logs it.
  const userId = await services.createSessionUser(name, sessionId);
  if (userId === null) return;
  await services.joinSession(sessionId, userId);
}

function useScreenHeight(): number {
  // The initializer runs on the first render only; 800 stands in where the environment has no
  // `innerHeight`.
  const [height, setHeight] = useState(() => globalThis.innerHeight ?? 800);
  useEffect(() => {
    // Kept in a constant because removing a listener needs the very function that was added.
    const onResize = () => setHeight(globalThis.innerHeight);
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, []);
  return height;
}

/** What the lobby fetches once it shows: the maintenance window, the stored roles, the account, the code. */
function useLobbyFacts(services: MasterServices, sessionId: number) {
  const [selectedRoles, setSelectedRoles] = useState<number[]>(() => [...DEFAULT_SELECTED]);
  const [selectedFixedRoles, setSelectedFixedRoles] = useState<number[]>(() => [...DEFAULT_GUARANTEED]);
  const [accountRole, setAccountRole] = useState<AccountRole | null>(null);
  const [publicId, setPublicId] = useState<string | null>(null);
  const [maintenance, setMaintenance] = useState<Window | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    services.getNextMaintenanceTimes().then(
      (w) => mounted.current && setMaintenance(parseWindow(w)),
      () => undefined,
    );
    services.store().then(
      (store) => {
        if (!mounted.current) return;
        setSelectedRoles(decodeRoleList(store.getString(SELECTED_ROLES_KEY), DEFAULT_SELECTED));
        setSelectedFixedRoles(decodeRoleList(store.getString(SELECTED_FIXED_ROLES_KEY), DEFAULT_GUARANTEED));
      },
      () => undefined,
    );
    services.getAccountRole().then(
      (r) => mounted.current && setAccountRole(r),
      () => undefined,
    );
    services.getPublicId(sessionId).then(
      (id) => mounted.current && setPublicId(id),
      (e: unknown) => console.warn('Could not fetch the public id:', e),
    );
    return () => {
      mounted.current = false;
    };
  }, [services, sessionId]);

  return {
    selectedRoles,
    setSelectedRoles,
    selectedFixedRoles,
    setSelectedFixedRoles,
    accountRole,
    publicId,
    maintenance,
    mounted,
  };
}

type LobbyNavigator = ReturnType<MasterServices['navigator']>;

/** Asks whether to remove a player; true only on the confirming button. */
async function confirmRemoval(navigator: LobbyNavigator, l10n: AppLocalizations, name: string) {
  const yes = await navigator?.showDialog<boolean>(
    (close) => (
      <MasterAlert
        title={l10n.master_lobby_remove_title(name)}
        text={l10n.master_lobby_remove_text}
        buttons={[
          { label: l10n.master_end_session_cancel, onPressed: () => close(false) },
          { label: l10n.master_lobby_remove_confirm, onPressed: () => close(true) },
        ]}
        testId="remove-player-dialog"
      />
    ),
    { dismissible: true },
  );
  return yes === true;
}

function showSimulationNotice(navigator: LobbyNavigator, l10n: AppLocalizations): void {
  void navigator?.showDialog(
    (close) => (
      <MasterAlert
        title={l10n.master_lobby_simulate_dialog_title}
        text={l10n.master_lobby_simulate_dialog_text}
        buttons={[{ label: l10n.master_lobby_got_it, onPressed: () => close() }]}
      />
    ),
    { dismissible: false },
  );
}

/** Asks for a name and seats a new session account under it. */
function addNamedPlayer(
  navigator: LobbyNavigator,
  l10n: AppLocalizations,
  services: MasterServices,
  sessionId: number,
): void {
  void navigator?.showDialog<string>(
    (close) => (
      <NameDialog
        title={l10n.master_lobby_name_dialog_title}
        label={l10n.master_lobby_name_dialog_label}
        cancel={l10n.master_lobby_name_dialog_cancel}
        confirm={l10n.master_lobby_name_dialog_confirm}
        onCancel={() => close()}
        onConfirm={(name) => {
          close();
          void seatNewAccount(services, sessionId, name).catch((e: unknown) =>
            console.warn('Could not add the player:', e),
          );
        }}
      />
    ),
    { dismissible: false },
  );
}

/** The seated players, one cell each with its remove button. */
function LobbyPlayers({
  players,
  onRemove,
}: {
  players: readonly unknown[];
  onRemove: (player: LobbyPlayer) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className="mv-lobby__grid" data-testid="lobby-players">
      {players.map((p, i) => (
        <div key={i} className="mv-lobby__player" data-testid={`lobby-player-${i + 1}`}>
          <span className="mv-lobby__player-no">{i + 1}</span>
          <span className="mv-lobby__player-name">{String(asPlayer(p).playername ?? '')}</span>
          <button
            type="button"
            className="mv-lobby__player-remove"
            aria-label={l10n.master_lobby_remove_label(String(asPlayer(p).playername ?? i + 1))}
            data-testid={`lobby-remove-${i + 1}`}
            onClick={() => onRemove(asPlayer(p))}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z" />
            </svg>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The developers' and testers' tools: seat a free test account (developers), add a named player. */
function LobbyTools({
  accountRole,
  onShuffle,
  onAddNamed,
}: {
  accountRole: AccountRole;
  onShuffle: () => void;
  onAddNamed: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className="mv-lobby__row" data-testid="lobby-tools">
      {accountRole === 'developer' ? (
        <ToolButton label={l10n.master_lobby_shuffle_tool} glyph="shuffle" onClick={onShuffle} />
      ) : null}
      <ToolButton label={l10n.master_lobby_add_account_tool} glyph="personAdd" onClick={onAddNamed} />
    </div>
  );
}

/** A tool of the row: an icon, named by its label for a screen reader. */
function ToolButton({ label, glyph, onClick }: { label: string; glyph: GlyphName; onClick: () => void }) {
  return (
    <button type="button" className="mv-icon-button" aria-label={label} onClick={onClick}>
      <Glyph name={glyph} />
    </button>
  );
}

/**
 * Below six players: "Simulate Game" explains, once, that the master may seat players without
 * phones; then "Add Player" seats one at a time, up to the table's limit.
 */
function SimulationButtons({ count, sessionId }: { count: number; sessionId: number }) {
  const l10n = useAppLocalizations();
  const services = useMasterServices();
  const [simulating, setSimulating] = useState(false);
  const simulate = () => {
    setSimulating(true);
    showSimulationNotice(services.navigator(), l10n);
  };
  const addSimulated = () => {
    void seatNewAccount(services, sessionId, l10n.master_lobby_simulated_name).catch((e: unknown) =>
      console.warn('Could not add a simulated player:', e),
    );
  };
  return (
    <>
      {count < MIN_PLAYERS && !simulating ? (
        <ActionButton
          label={l10n.master_lobby_simulate_button}
          size={ActionButtonSizeEnum.small}
          icon={<Glyph name="puzzle" size={18} />}
          onPressed={simulate}
        />
      ) : null}
      {simulating && count < MAX_PLAYERS ? (
        <ActionButton
          label={l10n.master_lobby_add_player_button}
          size={ActionButtonSizeEnum.small}
          icon={<Glyph name="personAdd" size={18} />}
          onPressed={addSimulated}
        />
      ) : null}
    </>
  );
}

/** "Start Game", from six players while the deal fits the table; one start at a time. */
function StartGame({
  count,
  overflowing,
  start,
}: {
  count: number;
  overflowing: boolean;
  /** Starts the game with the roles chosen at the moment of the tap. */
  start: () => Promise<unknown>;
}) {
  const l10n = useAppLocalizations();
  const [starting, setStarting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const startGame = () => {
    if (starting || count < MIN_PLAYERS || overflowing) return;
    setStarting(true);
    start()
      .catch((e: unknown) => console.warn('Could not start the game:', e))
      .finally(() => mounted.current && setStarting(false));
  };
  return (
    <>
      <ActionButton
        label={l10n.master_lobby_start_button}
        size={ActionButtonSizeEnum.medium}
        onPressed={count >= MIN_PLAYERS && !starting && !overflowing ? startGame : null}
        testId="start-game"
      />
      <div
        className={`mv-lobby__hint${count < MIN_PLAYERS ? '' : ' mv-lobby__hint--hidden'}`}
        aria-hidden={count >= MIN_PLAYERS}
      >
        {l10n.master_lobby_min_players}
      </div>
    </>
  );
}

/**
 * The roles chosen for the next deal, kept on the device: `rolesRef` holds the latest for a tap that
 * comes before the next draw, `openRoles` loads the catalogue and opens the choice.
 */
function useRolesChoice(services: MasterServices, facts: ReturnType<typeof useLobbyFacts>, count: number) {
  const { selectedRoles, setSelectedRoles, selectedFixedRoles, setSelectedFixedRoles, mounted } = facts;
  const rolesRef = useRef({ selected: selectedRoles, fixed: selectedFixedRoles });
  rolesRef.current = { selected: selectedRoles, fixed: selectedFixedRoles };

  const onRolesChange = useCallback(
    (selected: number[], guaranteed: number[]) => {
      setSelectedRoles(selected);
      setSelectedFixedRoles(guaranteed);
      void services.store().then(async (store) => {
        await store.setString(SELECTED_ROLES_KEY, JSON.stringify(selected));
        await store.setString(SELECTED_FIXED_ROLES_KEY, JSON.stringify(guaranteed));
      });
    },
    [services, setSelectedRoles, setSelectedFixedRoles],
  );

  const openRoles = async () => {
    const navigator = services.navigator();
    navigator?.showBusy();
    let catalogue;
    try {
      catalogue = await services.getAllRoles();
    } catch (e) {
      console.warn('Could not load the roles:', e);
      return;
    } finally {
      navigator?.hideBusy();
    }
    if (!mounted.current) return;
    const clean = cleanSelection(catalogue, rolesRef.current.selected, rolesRef.current.fixed);
    setSelectedRoles(clean.selected);
    openRolesSelectionDialog(services, catalogue, clean.selected, clean.guaranteed, onRolesChange, count);
  };
  return { rolesRef, openRoles };
}

export function MasterLobbyAction({ sessionId, players }: MasterLobbyActionProps) {
  const l10n = useAppLocalizations();
  const services = useMasterServices();
  const facts = useLobbyFacts(services, sessionId);
  const { selectedRoles, selectedFixedRoles, accountRole, mounted } = facts;
  const screenHeight = useScreenHeight();
  const count = players.length;
  const navigator = services.navigator();
  const { rolesRef, openRoles } = useRolesChoice(services, facts, count);

  const removePlayer = async (player: LobbyPlayer) => {
    const id = player.id;
    if (typeof id !== 'number') return;
    if (!(await confirmRemoval(navigator, l10n, String(player.playername ?? '')))) return;
    // The lobby follows the server's list of players; only a refusal needs a word here.
    if (!(await services.removePlayer(id)) && mounted.current) {
      navigator?.showSnackBar(l10n.master_lobby_remove_failed, { tone: 'error' });
    }
  };

  const shuffle = () => {
    const id = freeTestAccount(players);
    if (id === null) return;
    void services.joinSession(sessionId, id);
  };

  const addNamed = () => {
    if (count >= MAX_PLAYERS) {
      navigator?.showSnackBar(l10n.master_lobby_player_limit, { tone: 'error' });
      return;
    }
    addNamedPlayer(navigator, l10n, services, sessionId);
  };

  const strength = services.settings.getWerewolfStrength();
  // Guaranteed roles the table cannot hold: the server would refuse the start, so it waits.
  const overflowing = dealOverflow(count, selectedFixedRoles, strength).length > 0;

  const tools = accountRole === 'developer' || accountRole === 'tester';
  // Small phones keep room for the players: the code shrinks with the screen's height.
  const qrSize = Math.round(Math.min(220, Math.max(130, screenHeight * 0.28)));

  return (
    <ActionPage
      background={assetUrl('assets/background/master_lobby_background.jpg')}
      headerSpace={false}
      testId="master-lobby"
    >
      <div className="mv-lobby">
        <QR sessionId={sessionId} size={qrSize} />
        <TimberBeam
          text={
            facts.publicId === null
              ? l10n.master_lobby_scan_to_join
              : `${l10n.master_lobby_session_id}: ${facts.publicId}`
          }
          testId="public-code"
        />
        <LobbyPlayers players={players} onRemove={(p) => void removePlayer(p)} />
        <SimulationButtons count={count} sessionId={sessionId} />
        {facts.maintenance && count === 0 ? (
          <div className="mv-lobby__maintenance" data-testid="maintenance-notice">
            {maintenanceText(l10n, facts.maintenance)}
          </div>
        ) : null}
        <div className="mv-lobby__row">
          <LobbyOptionButton
            title={l10n.master_lobby_option_button_1}
            value={l10n.master_lobby_option_button_2}
            onPressed={() => openOptionsDialog(services, true)}
            testId="lobby-options"
          />
          <LobbyOptionButton
            title={l10n.master_lobby_role_selection_button_1}
            value={l10n.master_lobby_role_selection_button_2(selectedRoles.length)}
            onPressed={() => void openRoles()}
            testId="lobby-roles"
          />
        </div>
        <button
          type="button"
          className="mv-lobby__big-screen"
          onClick={() => openTableLink(services, sessionId)}
          data-testid="lobby-big-screen"
        >
          {l10n.table_show}
        </button>
        {tools && accountRole ? (
          <LobbyTools accountRole={accountRole} onShuffle={shuffle} onAddNamed={addNamed} />
        ) : null}
        {count >= MIN_PLAYERS ? (
          <DealOverflowNotice players={count} guaranteed={selectedFixedRoles} strength={strength} />
        ) : null}
        <StartGame
          count={count}
          overflowing={overflowing}
          start={() => services.startGame(sessionId, rolesRef.current.selected, rolesRef.current.fixed)}
        />
      </div>
    </ActionPage>
  );
}
