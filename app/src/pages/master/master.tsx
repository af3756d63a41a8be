// The game master page: one current screen chosen by the dispatcher, and the bottom bar.
import { NarratorSpeakingContext } from '../../elements/narrator-speaking';
import { useEffect, useState } from 'react';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { MenuButton } from '../../elements/menu-button';
import { TurnClock } from '../../elements/turn-clock';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { useListenable } from '../../elements/use-listenable';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { ConnectionBanner } from '../console/connection-banner';
import { ConsoleScreen } from '../console/console-screen';
import { GameInfo } from './game-info';
import { openOptionsDialog } from './game-options';
import { History } from './history/history';
import { MasterAlert } from './master-dialogs';
import { Glyph } from './master-icons';
import { masterScreens } from './master-screens';
import { MasterServicesContext, type MasterServices } from './master-services';
import { registryMasterServices } from './registry-master-services';
import { MasterState, type MasterScreens, type MasterUi } from './master-state';
import { VoteHistory } from '../vote/vote-history';
import { openTableLink } from '../table/table-link';
import { appLocalizationsFor } from '../../l10n/app-localizations';
import './master.css';
import '../../l10n/game-localizations';

/**
 * Opens one of the list dialogs under a title bar. `title` is a function because this runs outside
 * React: `TitledDialog` resolves it with the localization hook once it is rendered. `body`
 * receives the same close action as the title bar, and without a navigator nothing opens.
 */
function showFullScreen(
  services: MasterServices,
  title: (l: AppLocalizations) => string,
  body: (close: () => void) => React.ReactNode,
  testId: string,
): void {
  void services.navigator()?.showDialog(
    (close) => (
      <TitledDialog title={title} onClose={() => close()} testId={testId}>
        {body(() => close())}
      </TitledDialog>
    ),
    // Full-screen: the back gesture closes it like the arrow of its title bar.
    { fullScreen: true, dismissible: true },
  );
}

function TitledDialog({
  title,
  onClose,
  testId,
  children,
}: {
  title: (l: AppLocalizations) => string;
  onClose: () => void;
  testId: string;
  children: React.ReactNode;
}) {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold title={title(l10n)} onClose={onClose} testId={testId}>
      {children}
    </CustomScaffold>
  );
}

function GameMenu({
  onOptions,
  onTable,
  onRestart,
  onEnd,
}: {
  onOptions: () => void;
  onTable: () => void;
  onRestart: () => void;
  onEnd: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div
      className="mv-game-menu"
      role="dialog"
      aria-label={l10n.master_game_menu_title}
      data-testid="game-menu"
    >
      <h2 className="mv-game-menu__title">{l10n.master_game_menu_title}</h2>
      <MenuButton label={l10n.master_game_menu_options} onPressed={onOptions} />
      <MenuButton label={l10n.table_show} onPressed={onTable} />
      <MenuButton label={l10n.master_game_menu_restart} onPressed={onRestart} />
      <MenuButton label={l10n.master_game_menu_end} onPressed={onEnd} />
    </div>
  );
}

/**
 * Each button closes with its answer, and that value becomes the result of `showDialog`, which
 * `confirmEndSession` waits for. Only `true` makes `MasterState` end the session.
 */
function EndSessionDialog({ close }: { close: (yes: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <MasterAlert
      title={l10n.master_end_session_title}
      text={l10n.master_end_session_text}
      buttons={[
        { label: l10n.master_end_session_cancel, onPressed: () => close(false) },
        { label: l10n.master_end_session_confirm, onPressed: () => close(true) },
      ]}
      testId="end-session-dialog"
    />
  );
}

/**
 * Asked by `confirmAndRestart` only while a game is still being played; after an event such as
 * `village_victory` the restart goes ahead without it.
 */
function RestartDialog({ close }: { close: (yes: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <MasterAlert
      title={l10n.master_restart_confirm_title}
      text={l10n.master_restart_confirm_text}
      buttons={[
        { label: l10n.master_end_session_cancel, onPressed: () => close(false) },
        { label: l10n.master_restart_confirm_yes, onPressed: () => close(true) },
      ]}
      testId="restart-dialog"
    />
  );
}

/** The page's side of the dialogs, through the app's navigator. */
export function navigatorMasterUi(services: MasterServices): MasterUi {
  // Asked anew for every call and allowed to be missing: the optional calls then do nothing,
  // instead of throwing inside the dispatcher.
  const nav = () => services.navigator();
  return {
    // Options and end do not close the menu, so it is still there when the master cancels ending
    // the session. Table and restart do close it, each in its own order.
    showGameMenu: ({ options, table, restart, end }) => {
      void nav()?.showDialog(
        (close) => (
          <GameMenu
            onOptions={options}
            onTable={() => {
              // Closed first, so the link does not open on top of the menu.
              close();
              table();
            }}
            onRestart={() => {
              // `confirmAndRestart` runs without a pause up to its question, so any confirmation
              // is already requested when the menu closes.
              restart();
              close();
            }}
            onEnd={end}
          />
        ),
        { dismissible: true },
      );
    },
    // The master must pick a button, as the dialog cannot be dismissed. Comparing with `true`
    // turns a missing navigator, which gives `undefined`, into a no, so the restart does not go
    // ahead unasked.
    confirmRestart: async () =>
      (await nav()?.showDialog<boolean>((close) => <RestartDialog close={close} />, {
        dismissible: false,
      })) === true,
    showOptions: () => openOptionsDialog(services, false),
    showTableLink: (sessionId) => openTableLink(services, sessionId),
    confirmEndSession: async () =>
      (await nav()?.showDialog<boolean>((close) => <EndSessionDialog close={close} />, {
        dismissible: false,
      })) === true,
    // The lists of this and the next two dialogs arrive already loaded, and only while the page is
    // open. The vote history is fetched without the busy overlay; the other two pass through
    // `withBusy`, which hides it before the dialog opens.
    showVoteHistory: (list) =>
      showFullScreen(
        services,
        (l) => l.master_vote_history_title,
        (close) => <VoteHistory votes={list} onClose={close} />,
        'vote-history-dialog',
      ),
    showGameHistory: (list) =>
      showFullScreen(
        services,
        (l) => l.master_game_history_title,
        (close) => <History entries={list} onClose={close} />,
        'game-history-dialog',
      ),
    showGameInfo: (list) =>
      showFullScreen(
        services,
        (l) => l.master_game_info_title,
        (close) => <GameInfo players={list} onClose={close} />,
        'game-info-dialog',
      ),
    // No hook can be used here, so the text is chosen by the language code at the moment of the
    // call.
    showAnswerNotApplied: () =>
      nav()?.showSnackBar(appLocalizationsFor(services.languageCode()).answer_not_applied, {
        tone: 'error',
      }),
    showRestartFailed: () =>
      nav()?.showSnackBar(appLocalizationsFor(services.languageCode()).master_restart_failed, {
        tone: 'error',
      }),
    // Must be paired with `hideBusy`; `withBusy` does so in a `finally`, so a failed load does not
    // leave the overlay up.
    showBusy: () => nav()?.showBusy(),
    hideBusy: () => nav()?.hideBusy(),
    // `endSession` calls this without waiting for the server's answer. If it throws, `wentHome`
    // stays false and the next press tries again.
    goHome: () => nav()?.replaceAll({ name: '/' }),
  };
}

/**
 * Holds nothing itself and is current only because `MasterView` redraws on each notification. The
 * menu needs a known game and the end button an unknown one, so the two never appear together.
 * With session 7 and no game id there are just the end button and the voice switch; once the id is
 * 42, the menu, player information and both histories replace the end button.
 */
function BottomBar({ state }: { state: MasterState }) {
  const l10n = useAppLocalizations();
  const bar = state.bar;
  // Belongs to the current screen's descriptor, so it becomes null as soon as a screen without a
  // limit takes over, and the clock unmounts.
  const turnEndsAt = state.turnEndsAt;
  return (
    <nav
      className={`mv-master__bar${state.barTransparent ? '' : ' mv-master__bar--dark'}`}
      data-testid="master-bar"
      data-transparent={state.barTransparent}
    >
      {bar.menu ? (
        <button type="button" aria-label={l10n.master_bar_game_menu} onClick={() => state.showGameMenu()}>
          <Glyph name="settings" />
        </button>
      ) : null}
      {bar.endSession ? (
        <button
          type="button"
          aria-label={l10n.master_bar_end_session}
          onClick={() => void state.showSessionEndConfirmDialog()}
        >
          <Glyph name="logout" />
        </button>
      ) : null}
      <span className="mv-master__bar-spacer">
        {turnEndsAt !== null ? <TurnClock endsAt={turnEndsAt} timers={state.clock} /> : null}
      </span>
      {bar.gameInfo ? (
        <button
          type="button"
          aria-label={l10n.master_bar_game_info}
          onClick={() => void state.showGameInfoDialog()}
        >
          <Glyph name="group" />
        </button>
      ) : null}
      {bar.gameHistory ? (
        <button
          type="button"
          aria-label={l10n.master_bar_game_history}
          onClick={() => void state.showGameHistoryDialog()}
        >
          <Glyph name="history" />
        </button>
      ) : null}
      {bar.voteHistory ? (
        <button
          type="button"
          aria-label={l10n.master_bar_vote_history}
          onClick={() => void state.showVoteHistoryDialog()}
        >
          <Glyph name="ballot" />
        </button>
      ) : null}
      <button
        type="button"
        aria-label={state.moderatorEnabled ? l10n.master_bar_moderator_on : l10n.master_bar_moderator_off}
        aria-pressed={state.moderatorEnabled}
        onClick={() => state.toggleModerator()}
      >
        <Glyph name={state.moderatorEnabled ? 'voiceOn' : 'voiceOff'} />
      </button>
    </nav>
  );
}

export interface MasterViewProps {
  state: MasterState;
  services: MasterServices;
}

/** Renders a state; the page below builds the real one, tests may hand in their own. */
export function MasterView({ state, services }: MasterViewProps) {
  useListenable(state);
  // Keyed on `state`, so a redraw neither restarts nor closes the page, while a different state
  // disposes the old one before its own start. React's strict mode in development runs start,
  // dispose, start on mount, which `start` allows for.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const current = state.currentScreen;
  return (
    <MasterServicesContext.Provider value={services}>
      <div className="mv-master" data-testid="master-page">
        <div className="mv-master__body" data-screen={current.name}>
          <NarratorSpeakingContext.Provider value={state.narratorSpeaking}>
            <ConsoleScreen screen={current} />
          </NarratorSpeakingContext.Provider>
        </div>
        <BottomBar state={state} />
        <ConnectionBanner lost={state.linkLost} held={state.heldChoice} onNoticeDone={state.dismissNotSent} />
      </div>
    </MasterServicesContext.Provider>
  );
}

export function Master({ screens = masterScreens }: { screens?: MasterScreens } = {}) {
  const [services] = useState(registryMasterServices);
  // Built once for each mount: a state made on every render would lose the session. A later change
  // of the `screens` prop therefore has no effect on a mounted page.
  const [state] = useState(() => new MasterState(services, navigatorMasterUi(services), screens));
  return <MasterView state={state} services={services} />;
}
