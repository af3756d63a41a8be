// Role selection: tap to select (guaranteed) or deselect, double tap to toggle guaranteed/optional,
// long press for the role's rules. Every change is reported at once.
//
// Test handles: data-testid="role-tile-<id>" with data-state="unselected|optional|guaranteed".
import { useEffect, useRef, useState } from 'react';
import { ActionButton, ActionButtonSizeEnum } from '../../../elements/action-button';
import { CustomScaffold } from '../../../elements/custom-scaffold';
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import { portraitSources } from '../../../assets-manifest';
import { MasterAlert } from '../master-dialogs';
import type { MasterServices } from '../master-services';
import { roleName } from '../role-names';
import {
  displayOrder,
  doubleTap,
  gridColumns,
  roleState,
  selectAll,
  selectBasic,
  tap,
  type RoleRecord,
  type Selection,
} from './roles-selection-model';
import { MIN_PLAYERS } from '@moonvale/protocol/limits';
import { DealOverflowNotice } from './deal-overflow-notice';
import '../master-actions.css';
import '../../../l10n/game-localizations';
import { Faction } from '@moonvale/protocol/roles';

/**
 * Key of the flag in the device store; it turns true when the button of the explaining dialog is
 * pressed, not when that dialog opens.
 */
export const ROLES_SELECTION_INFO_KEY = 'rolesSelectionInfoShown';
/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 280;
/**
 * Longer than DOUBLE_TAP_MS, so an earlier tap is normally reported before a later press counts as
 * long: click at 0 ms, press again at 100 ms and hold, tap at 280 ms, long press at 600 ms.
 */
export const LONG_PRESS_MS = 500;

/**
 * These two colour the legend's dots only; a tile gets its look from the class that carries its
 * state.
 */
const GUARANTEED_COLOR = '#7fd0ff';
const OPTIONAL_COLOR = '#c6e84a';

export interface RolesSelectionProps {
  services: MasterServices;
  roles: readonly RoleRecord[];
  /**
   * Receives both complete lists after a change, not the difference from the previous ones.
   */
  onChange: (selected: number[], guaranteed: number[]) => void;
  /**
   * This list and the guaranteed one seed the state at mount; new values passed later do not reach
   * an open selection.
   */
  selected: readonly number[];
  guaranteed: readonly number[];
  onClose: () => void;
  /** The players seated when it opened; with it the selection says which guaranteed roles cannot be dealt. */
  players?: number;
}

type Gesture = 'tap' | 'double' | 'long';

/** Tells taps, double taps and long presses apart on one element. */
function useGestures(onGesture: (g: Gesture) => void) {
  // Not null exactly while a first click waits to see whether a second one follows.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  // The timers fire long after the event that set them, so they call through this ref and reach
  // the handler of the latest render, not the one from the moment of the press.
  const handler = useRef(onGesture);
  handler.current = onGesture;

  // Clears both timers at unmount, so that no gesture is reported for a tile that is gone.
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  // Stops the long press count on release, on leaving the tile and before a new press. It leaves
  // longFired alone, because the click after a release still has to read it.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return {
    onPointerDown: () => {
      // A long press that slid off the tile may end without a click; without this reset the mark
      // would stay and swallow the next real tap.
      longFired.current = false;
      cancelPress();
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        longFired.current = true;
        if (tapTimer.current) clearTimeout(tapTimer.current);
        tapTimer.current = null;
        handler.current('long');
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancelPress,
    onPointerLeave: cancelPress,
    onPointerCancel: cancelPress,
    // Holding a finger down can open the browser's context menu, which would get in the way of the
    // long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      // Releasing after a long press still produces a click; it is used up here so that the role's
      // selection does not change as well.
      if (longFired.current) {
        longFired.current = false;
        return;
      }
      // A click while the first still waits makes one double tap and no single tap: clicks at 0
      // and 200 ms give a double at 200 ms, clicks at 0 and 300 ms give taps at 280 and 580 ms.
      if (tapTimer.current) {
        clearTimeout(tapTimer.current);
        tapTimer.current = null;
        handler.current('double');
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        handler.current('tap');
      }, DOUBLE_TAP_MS);
    },
  };
}

/**
 * Each tile holds its own gesture timers, so quick clicks on two different tiles are two taps,
 * never a double tap.
 */
function RoleTile({
  role,
  state,
  name,
  onGesture,
}: {
  role: RoleRecord;
  state: 'unselected' | 'optional' | 'guaranteed';
  name: string;
  onGesture: (g: Gesture) => void;
}) {
  const gestures = useGestures(onGesture);
  return (
    <button
      type="button"
      className={`mv-role-tile mv-role-tile--${state}`}
      data-testid={`role-tile-${role.id}`}
      data-state={state}
      aria-pressed={state !== 'unselected'}
      aria-label={name}
      {...gestures}
    >
      <img
        className="mv-role-tile__card"
        {...portraitSources(role.img_file)}
        sizes="92px"
        alt=""
        draggable={false}
      />
      <span
        className="mv-role-tile__badge"
        style={{ color: role.faction === Faction.werewolves ? '#b3140e' : '#1f5a14' }}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * Follows window resizes so that the grid's column count is worked out again; the fallback of 360
 * gives 360 / 150 = 2.4, so two columns.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => globalThis.innerWidth ?? 360);
  useEffect(() => {
    const onResize = () => setWidth(globalThis.innerWidth);
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, []);
  return width;
}

/** The first opening on this device explains the taps, until "Got it". */
function useSelectionInfo(services: MasterServices): void {
  const l10n = useAppLocalizations();
  const navigator = services.navigator();
  useEffect(() => {
    // The store answers later; if the selection has closed by then, this keeps the explanation
    // from opening over whatever is shown next.
    let active = true;
    void services.store().then((store) => {
      if (!active || store.getBool(ROLES_SELECTION_INFO_KEY)) return;
      void navigator?.showDialog(
        (close) => (
          <MasterAlert
            title={l10n.roles_selection_info_title}
            text={l10n.roles_selection_info_text}
            buttons={[
              {
                label: l10n.roles_selection_got_it,
                onPressed: () => {
                  void store.setBool(ROLES_SELECTION_INFO_KEY, true);
                  close();
                },
              },
            ]}
          />
        ),
        { dismissible: false },
      );
    });
    return () => {
      active = false;
    };
    // Shown once per opening, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** How many roles are guaranteed and how many may be dealt, beside their colours. */
function RolesLegend({ guaranteed, optional }: { guaranteed: number; optional: number }) {
  const l10n = useAppLocalizations();
  return (
    <div className="mv-roles__legend" data-testid="roles-legend">
      <span>
        <span className="mv-roles__legend-dot" style={{ background: GUARANTEED_COLOR }} />
        {l10n.roles_selection_legend_guaranteed(guaranteed)}
      </span>
      <span>
        <span className="mv-roles__legend-dot" style={{ background: OPTIONAL_COLOR }} />
        {l10n.roles_selection_legend_optional(optional)}
      </span>
    </div>
  );
}

export function RolesSelection({
  services,
  roles,
  onChange,
  selected,
  guaranteed,
  onClose,
  players,
}: RolesSelectionProps) {
  const l10n = useAppLocalizations();
  const code = useLanguageCode();
  // Order and ids are fixed at mount, so tiles keep their places while the selection is open.
  const [ordered] = useState(() => displayOrder(roles));
  const [allIds] = useState(() => ordered.map((r) => r.id));
  const [sel, setSel] = useState<Selection>(() => ({ selected: [...selected], guaranteed: [...guaranteed] }));
  // Lives as long as this opening and is not stored, so the hint can appear again the next time.
  const hintShown = useRef(false);
  const current = useRef(sel);
  current.current = sel;
  const width = useScreenWidth();
  const navigator = services.navigator();

  useSelectionInfo(services);

  // The ref is updated before the state, so a second gesture that arrives before the redraw builds
  // on this change instead of overwriting it. The callback gets copies, which keeps the arrays
  // held in state from being shared.
  const apply = (next: Selection) => {
    current.current = next;
    setSel(next);
    onChange([...next.selected], [...next.guaranteed]);
  };

  const onGesture = (id: number, g: Gesture) => {
    if (g === 'long') {
      services.showRoleInstruction?.(id);
      return;
    }
    // Whoever double taps no longer gets the hint about it. From selected 1, 2, 3, 4 and
    // guaranteed 1, 2, 4, a double tap on 3 makes it guaranteed, and another makes it optional
    // again.
    if (g === 'double') {
      hintShown.current = true;
      apply(doubleTap(current.current, id));
      return;
    }
    // With 1, 2, 3, 4 selected, a tap on 5 adds it to both lists and a second separate tap removes
    // it from both; a tap on 3 or 4 is refused and reports no change.
    const result = tap(current.current, id, hintShown.current);
    if (result.kind === 'essential') {
      // Over the title bar: at the bottom it would hide the last row of roles, under the fingers.
      navigator?.showSnackBar(l10n.roles_selection_essential, { placement: 'top' });
      return;
    }
    if (result.showHint) {
      hintShown.current = true;
      navigator?.showSnackBar(l10n.roles_selection_hint, { placement: 'top' });
    }
    apply(result.selection);
  };

  const guaranteedCount = sel.guaranteed.length;
  // Correct only while every guaranteed id is also selected, which the opening lists must respect
  // and each gesture preserves: 4 selected with 3 guaranteed leaves 1 optional.
  const optionalCount = sel.selected.length - guaranteedCount;

  return (
    <div className="mv-roles" data-testid="roles-selection">
      <div className="mv-lobby__row">
        <ActionButton
          label={l10n.roles_selection_all}
          size={ActionButtonSizeEnum.small}
          onPressed={() => apply(selectAll(current.current, allIds))}
        />
        <ActionButton
          label={l10n.roles_selection_basic}
          size={ActionButtonSizeEnum.small}
          onPressed={() => apply(selectBasic())}
        />
      </div>
      <div className="mv-roles__grid" style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, 1fr)` }}>
        {ordered.map((role) => (
          <RoleTile
            key={role.id}
            role={role}
            state={roleState(sel, role.id)}
            name={roleName(role.id, code)}
            onGesture={(g) => onGesture(role.id, g)}
          />
        ))}
      </div>
      <RolesLegend guaranteed={guaranteedCount} optional={optionalCount} />
      {players !== undefined && players >= MIN_PLAYERS ? (
        <DealOverflowNotice
          players={players}
          guaranteed={sel.guaranteed}
          strength={services.settings.getWerewolfStrength()}
        />
      ) : null}
      <div className="mv-dialog-close">
        <ActionButton label={l10n.master_close} size={ActionButtonSizeEnum.small} onPressed={onClose} />
      </div>
    </div>
  );
}

/**
 * The scaffold's close control and the button below the grid share one onClose, and neither undoes
 * anything, since changes have already been reported.
 */
function RolesSelectionDialog(props: RolesSelectionProps) {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold
      title={l10n.master_lobby_roles_dialog_title}
      onClose={props.onClose}
      testId="roles-dialog"
    >
      <RolesSelection {...props} />
    </CustomScaffold>
  );
}

/**
 * Returns at once and does nothing without a navigator. The choice comes back through onChange,
 * not as the dialog's result, so there is no confirming or cancelling step. The lists should
 * already be checked against the catalogue, because ids without a tile would still be counted in
 * the legend.
 */
export function openRolesSelectionDialog(
  services: MasterServices,
  roles: readonly RoleRecord[],
  selected: readonly number[],
  guaranteed: readonly number[],
  onChange: (selected: number[], guaranteed: number[]) => void,
  players?: number,
): void {
  void services
    .navigator()
    ?.showDialog(
      (close) => (
        <RolesSelectionDialog
          services={services}
          roles={roles}
          selected={selected}
          guaranteed={guaranteed}
          onChange={onChange}
          onClose={() => close()}
          {...(players === undefined ? {} : { players })}
        />
      ),
      { fullScreen: true, dismissible: true },
    );
}
