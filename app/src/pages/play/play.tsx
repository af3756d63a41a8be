// The player console: one screen chosen by the server's events, and a bar of the player's tools.
import { useEffect, useState, type MouseEvent } from 'react';
import { loadIconTables } from '../../elements/icons/icon-tables';
import { useListenable } from '../../elements/use-listenable';
import { navigatorKey, type AppNavigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../elements/use-l10n';
import { ConnectionBanner } from '../console/connection-banner';
import { ConsoleScreen } from '../console/console-screen';
import {
  MyCardDialog,
  NotesDialog,
  QuitDialog,
  RolesDialog,
  VoteHistory,
  VoteHistoryDialog,
} from './play-dialogs';
import { prefetchRoleDetails } from './lobby/role-details';
import { lazyPlayScreens, loadPlayScreens } from './play-screens-loader';
import { PlayState, type PlayServices, type PlayUi } from './play-state';
import './play.css';

/** The reconnecting bar stays until a connection, a quit or another tap hides it. */
const RECONNECTING_BAR_MS = 432000 * 1000;

/**
 * The platform and the user channel are taken once, when the services are built. The rest goes
 * through the registry inside arrow functions, so values such as the user id are read at the time
 * of the call.
 */
function liveServices(): PlayServices {
  const p = registry.platform;
  return {
    channel: registry.wsUser,
    userReady: () => registry.userService.ready,
    userId: () => registry.userService.userId,
    loadLastAction: () => registry.gameService.loadLastAction(),
    getRolesOverview: (gameId) => registry.gameService.getRolesOverview(gameId),
    loadVoteHistory: (sessionId) => registry.gameService.loadVoteHistory(sessionId, { as: 'user' }),
    loadReveal: (sessionId) => registry.gameService.loadReveal(sessionId, { as: 'user' }),
    getRoleData: (roleId) => registry.gameService.getRoleData(roleId),
    leaveSession: (userId) => registry.gameSession.leaveSession(userId),
    setActiveNotesSession: (sessionId) => registry.notesService.setActiveSession(sessionId),
    // Read again on each call because the store is null until it has loaded; keeping the first
    // value could leave the page without a store for good.
    store: () => p.keyValue,
    keepAwake: p.keepAwake,
    vibration: p.vibration,
  };
}

/**
 * The navigator may not be mounted, so callers use `?.` or a fallback, and a request from the
 * state then does nothing instead of throwing. It is looked up on each use and must not be cached.
 */
function nav(): AppNavigator | null {
  return navigatorKey.current;
}

/**
 * Turns the state's plain requests into dialogs and snack bars, which keeps `PlayState` free of
 * React. The information dialogs are dismissible and their results are ignored; only the quit
 * question is awaited.
 */
function liveUi(): PlayUi {
  return {
    returnToHome: () => nav()?.replaceAll({ name: '/' }),
    showRolesDialog: (list) => {
      void nav()?.showDialog((close) => <RolesDialog list={list} onClose={() => close()} />, {
        dismissible: true,
      });
    },
    showVoteHistory: (list) => {
      void nav()?.showDialog((close) => <VoteHistoryDialog list={list} onClose={() => close()} />, {
        dismissible: true,
        fullScreen: true,
      });
    },
    showNotesDialog: () => {
      void nav()?.showDialog(
        (close) => <NotesDialog notes={registry.notesService} onClose={() => close()} />,
        {
          dismissible: true,
        },
      );
    },
    // Only an explicit yes ends the session. Without a navigator the answer is false, and the
    // strict comparison with true makes a dialog that closes without a value count as no.
    confirmQuit: async () => {
      const n = nav();
      if (!n) return false;
      const answer = await n.showDialog<boolean>(
        (close) => <QuitDialog onCancel={() => close(false)} onYes={() => close(true)} />,
        { dismissible: false },
      );
      return answer === true;
    },
    // The texts are looked up when the bar is shown, because this code runs outside a component
    // and cannot use the `useL10n` hook; a language changed meanwhile is respected.
    showReconnectingBar: () => {
      const l = lookupAppLocalizations(registry.appLanguage.languageCode);
      // 432000 * 1000 ms is five days, in effect until something hides it. The value still fits
      // the signed 32-bit limit of browser timers, 2147483647 ms.
      nav()?.showSnackBar(l.play_reconnecting, { tone: 'error', durationMs: RECONNECTING_BAR_MS });
    },
    showSessionEndedBar: () => {
      const l = lookupAppLocalizations(registry.appLanguage.languageCode);
      nav()?.showSnackBar(l.play_session_ended);
    },
    showAnswerNotAppliedBar: () => {
      const l = lookupAppLocalizations(registry.appLanguage.languageCode);
      nav()?.showSnackBar(l.answer_not_applied, { tone: 'error' });
    },
    // When this member exists, the state shows it for a removed player in place of the
    // session-ended bar; without it that player would get the session-ended text.
    showRemovedBar: () => {
      const l = lookupAppLocalizations(registry.appLanguage.languageCode);
      nav()?.showSnackBar(l.play_removed);
    },
    // `hideSnackBar` is not on the `AppNavigator` type, hence the cast. It is treated as optional,
    // so a navigator without it leaves the bar as it is.
    hideMessageBar: () => {
      const n = nav() as (AppNavigator & { hideSnackBar?: () => void }) | null;
      n?.hideSnackBar?.();
    },
    showMyCard: (roleId) => {
      void nav()?.showDialog((close) => <MyCardDialog roleId={roleId} onClose={() => close()} />, {
        dismissible: true,
      });
    },
    // The quit question is opened with `dismissible: false`, which keeps it out of this call when
    // a step that waits for the player arrives.
    closeDialogs: () => nav()?.closeDismissibleDialogs?.(),
  };
}

/**
 * Used with `closest`, so a tap on something inside a control, such as the icon of a button,
 * counts as a tap on the control too.
 */
const CONTROLS = 'button, a, input, textarea, select, label, [role="button"]';

/**
 * `services` and `ui` fall back to the live ones independently of each other: passing only `ui`
 * still runs on the registry's channel.
 */
export interface PlayProps {
  sessionId: number;
  /** Tests and previews may run the page on other services. */
  services?: PlayServices;
  ui?: PlayUi;
}

/**
 * Holds one `PlayState` for the life of the page and renders whatever it currently says; the
 * handlers below only call into that state or the navigator.
 */
export function Play({ sessionId, services, ui }: PlayProps) {
  // The initialiser runs for the first render only, so a later change of `sessionId` or the other
  // props does not rebuild the state. The live channel gets its session here, before the effect
  // below starts the state and may connect. With services passed in, the registry's channel is
  // left alone.
  const [state] = useState(() => {
    if (!services) registry.wsUser.session = sessionId;
    return new PlayState(sessionId, services ?? liveServices(), ui ?? liveUi(), lazyPlayScreens);
  });
  // React's strict mode runs start, close, start in development; the state allows this because
  // both methods check `open` first. Closing also disconnects the user channel, so this must not
  // run on ordinary re-renders.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  // Renders the page again when the state notifies; without it, changes to the screen, the bar or
  // the card button would not appear.
  useListenable(state);
  const l = useL10n();
  // Once the player sees his first screen, the rest of his console's code comes in the background.
  const shown = state.currentScreen.name !== 'LoadingPage';
  // `shown` turns true when the first screen replaces the loading page, so these downloads do not
  // compete with it.
  useEffect(() => {
    if (!shown) return;
    // Browsers without `requestIdleCallback` wait 300 ms instead.
    const idle = globalThis.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 300));
    idle(() => {
      // The empty catches keep a failed background load from surfacing as an unhandled rejection.
      loadPlayScreens().catch(() => undefined);
      void VoteHistory.prefetch();
      void prefetchRoleDetails();
      loadIconTables().catch(() => undefined);
    });
  }, [shown]);

  // The check is for `Element`, not `HTMLElement`, because a tap can land on an SVG node. Taps
  // that are not on a control go to the state, which itself ignores them while the channel is
  // connected.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    state.onScreenTap();
  };

  // The tap handler sits on the screen's container only; the bar is its sibling, so pressing a
  // tool never triggers the reconnecting message. `data-session-id` comes from the state rather
  // than the prop, so it follows the seat when a restart moves it to a new session.
  return (
    <div className="mv-play" data-testid="play-page" data-session-id={state.sessionId}>
      <div className="mv-play__screen" onClick={onTap}>
        <ConsoleScreen screen={state.currentScreen} />
      </div>
      <nav
        className={`mv-play__bar${state.barTransparent ? '' : ' mv-play__bar--dark'}`}
        data-testid="play-bar"
        data-transparent={state.barTransparent}
      >
        <BarButton
          label={l.play_settings}
          testId="play-settings"
          onPress={() => nav()?.push({ name: '/settings' })}
        >
          <path d="M19.14 12.94a7.5 7.5 0 0 0 .05-.94 7.5 7.5 0 0 0-.05-.94l2.03-1.58a.5.5 0 0 0 .12-.64l-1.92-3.32a.5.5 0 0 0-.6-.22l-2.39.96a7 7 0 0 0-1.63-.94l-.36-2.54a.5.5 0 0 0-.5-.42h-3.84a.5.5 0 0 0-.5.42l-.36 2.54a7 7 0 0 0-1.63.94l-2.39-.96a.5.5 0 0 0-.6.22L2.71 8.84a.5.5 0 0 0 .12.64l2.03 1.58a7.5 7.5 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.64l1.92 3.32a.5.5 0 0 0 .6.22l2.39-.96c.5.38 1.05.7 1.63.94l.36 2.54a.5.5 0 0 0 .5.42h3.84a.5.5 0 0 0 .5-.42l.36-2.54a7 7 0 0 0 1.63-.94l2.39.96a.5.5 0 0 0 .6-.22l1.92-3.32a.5.5 0 0 0-.12-.64l-2.03-1.58ZM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7Z" />
        </BarButton>
        <BarButton label={l.play_notes} testId="play-notes" onPress={() => state._openNotesDialog()}>
          <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25ZM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83Z" />
        </BarButton>
        <BarButton
          label={l.play_voting_summary}
          testId="play-vote-history"
          onPress={() => void state._showVoteHistoryDialog()}
        >
          <path d="M18 13h-.68l-2 2h1.91L19 17H5l1.78-2h2.05l-2-2H6l-3 3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4l-3-3Zm-1-5.05-4.95 4.95-3.54-3.54 4.95-4.95L17 7.95Zm-4.24-5.66L6.39 8.66a1 1 0 0 0 0 1.41l4.95 4.95a1 1 0 0 0 1.41 0l6.36-6.36a1 1 0 0 0 0-1.41L14.16 2.3a.99.99 0 0 0-1.4-.01Z" />
        </BarButton>
        {state.myRoleId !== null ? (
          <BarButton label={l.play_my_card} testId="play-my-card" onPress={() => state._showMyCardDialog()}>
            <path d="M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm0 2v16h12V4H6Zm6 3.2 3.2 4.8L12 16.8 8.8 12 12 7.2Z" />
          </BarButton>
        ) : null}
        {state.rolesOverview ? (
          <BarButton
            label={l.play_roles_in_this_game}
            testId="play-roles"
            onPress={() => state._showRoleOverviewDialog()}
          >
            <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13Zm8 0c-.29 0-.62.02-.97.05A4.22 4.22 0 0 1 17 16.5V19h6v-2.5c0-2.33-4.67-3.5-7-3.5Z" />
          </BarButton>
        ) : null}
        <span className="mv-play__gap" />
        <BarButton
          label={l.play_quit}
          testId="play-quit"
          onPress={() => void state._showSessionEndConfirmDialog()}
        >
          <path d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59ZM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z" />
        </BarButton>
      </nav>
      <ConnectionBanner lost={state.linkLost} held={state.heldChoice} onNoticeDone={state.dismissNotSent} />
    </div>
  );
}

/**
 * An icon-only button: the label is its accessible name and tooltip, and the SVG is hidden from
 * assistive technology. The children must be SVG shapes drawn for a 24 by 24 box.
 */
function BarButton({
  label,
  testId,
  onPress,
  children,
}: {
  label: string;
  testId: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="mv-play__bar-button"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onPress}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}
