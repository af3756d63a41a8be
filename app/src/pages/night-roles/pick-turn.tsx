// The night turns that offer the players to pick one of, and perhaps "No, skip", on either console:
// one screen, fed by the role's row of the table (its prompt, what a pick sends, what the skip sends).
// The master's own forms of the older roles' picks are rows of master/night/master-pick-turns.
import type { ComponentType } from 'react';
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import type { AppLocalizations } from '../../l10n/app-localizations';
import * as m from '../../services/game-messages';
import type { MessageSink } from '../console/console-state';
import type { SenderProps } from '../console/sender-props';
import type { NightPlayer } from './night-props';
import { NightTurn, SkipButton } from './night-turn';
import { Role } from '@moonvale/protocol/roles';
import './night-roles.css';
import '../../l10n/game-localizations';

type Message = Record<string, unknown>;

/** What the screen sends with: the game, and the session where the message names it. */
export interface TurnIds {
  gameId: number;
  sessionId: number;
}

/** A pick-or-skip turn: the row is all that differs from one role to the next. */
export interface PickTurnRow<I = TurnIds> {
  prompt: (l: AppLocalizations) => string;
  testId: string;
  /** What a tap on a player sends. */
  pick: (ids: I, playerNo: number) => Message;
  /** What "No, skip" sends; absent: the turn has no skip. */
  skip?: (ids: I) => Message;
  /**
   * The chooser and its skip take the rest of the screen together (a long list with its skip at its
   * foot), and both are left out when the role's holder is not alive.
   */
  tall?: boolean;
}

export interface PickTurnProps<I = TurnIds> {
  row: PickTurnRow<I>;
  ids: I;
  players: readonly NightPlayer[];
  /** The role's holder is alive; otherwise there is no one to pick (the skip stays, but for a tall turn). */
  alive?: boolean;
  channel: MessageSink;
  epoch?: number;
}

export function PickTurn<I>({ row, ids, players, alive = true, channel, epoch }: PickTurnProps<I>) {
  const l = useAppLocalizations();
  const skip = row.skip;
  const skipButton = skip ? <SkipButton epoch={epoch} onSkip={() => channel.send(skip(ids))} /> : null;
  const picker = (
    <PlayerSelection
      players={players}
      epoch={epoch}
      testId="night-picker"
      onChoice={(playerNo) => channel.send(row.pick(ids, playerNo))}
    />
  );
  if (row.tall) {
    return (
      <NightTurn prompt={row.prompt(l)} testId={row.testId} grow>
        {alive ? (
          <div className="mv-night-turn__rest">
            {picker}
            {skipButton ? <div className="mv-night-turn__footer">{skipButton}</div> : null}
          </div>
        ) : null}
      </NightTurn>
    );
  }
  return (
    <NightTurn prompt={row.prompt(l)} testId={row.testId} footer={skipButton ?? undefined}>
      {alive ? picker : null}
    </NightTurn>
  );
}

/** The props of a turn that sends on the channel it is given, as the rows of both consoles build them. */
export interface TurnScreenProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
  alive?: boolean;
}

/** The screen of one row, named for the dispatcher tables and the tests. */
function turnScreen(name: string, row: PickTurnRow): ComponentType<TurnScreenProps> {
  const Screen = ({ nightActionData, alive, channel, gameId, sessionId, epoch }: TurnScreenProps) => (
    <PickTurn
      row={row}
      ids={{ gameId, sessionId }}
      players={nightActionData}
      alive={alive}
      channel={channel}
      epoch={epoch}
    />
  );
  // The screen's name is the dispatcher's name for it (its descriptor is checked against it).
  return Object.defineProperty(Screen, 'name', { value: name });
}

/** The rows of the turns a player's device shows, and those both consoles show alike. */
export const pickTurns = {
  seer: {
    prompt: (l) => l.night_seer_prompt,
    testId: 'seer-night-action',
    pick: (ids, playerNo) => m.seerTargetUser({ ...ids, playerNo }),
  },
  wildChild: {
    prompt: (l) => l.night_wild_child_prompt,
    testId: 'wild-child-night-action',
    pick: (ids, playerNo) => m.wildChildTargetUser({ ...ids, playerNo }),
  },
  guard: {
    prompt: (l) => l.night_guard_prompt,
    testId: 'guard-action',
    pick: (ids, playerNo) => m.guardDefendUser({ ...ids, playerNo }),
    skip: m.guardSkip,
  },
  silencer: {
    prompt: (l) => l.night_silencer_prompt,
    testId: 'silencer-user-action',
    pick: (ids, playerNo) => m.silencerSilence({ ...ids, playerNo }),
    skip: m.silencerSkip,
    tall: true,
  },
  wolfBeauty: {
    prompt: (l) => l.night_wolf_beauty_prompt,
    testId: 'wolf-beauty-action',
    pick: (ids, playerNo) => m.wolfBeautyTarget({ ...ids, playerNo }),
    // Her skip finishes her turn without a charm.
    skip: (ids) => m.finishNightAction({ ...ids, roleId: Role.wolf_beauty }),
  },
  dreamcatcher: {
    prompt: (l) => l.night_dreamcatcher_prompt,
    testId: 'dreamcatcher-action',
    pick: (ids, playerNo) => m.dreamcatcherTarget({ ...ids, playerNo }),
  },
  raven: {
    prompt: (l) => l.night_raven_prompt,
    testId: 'raven-action',
    pick: (ids, playerNo) => m.ravenCurse({ ...ids, playerNo }),
    skip: m.ravenSkip,
  },
  nightmareShadow: {
    prompt: (l) => l.night_nightmare_shadow_prompt,
    testId: 'nightmare-shadow-action',
    pick: (ids, playerNo) => m.nightmareShadowVictim({ ...ids, playerNo }),
    skip: m.nightmareShadowSkip,
  },
  witchPoison: {
    prompt: (l) => l.night_witch_poison_prompt,
    testId: 'witch-poison-action',
    pick: (ids, victim) => m.witchUsePoison({ ...ids, victim }),
    skip: m.witchSkip,
  },
} satisfies Record<string, PickTurnRow>;

/** The player's own device: whom to look at. */
export const SeerNightAction = turnScreen('SeerNightAction', pickTurns.seer);
/** The player's own device: the choice of an idol. */
export const WildChildNightAction = turnScreen('WildChildNightAction', pickTurns.wildChild);
/** The player's own device: whom to defend, or skip. */
export const GuardAction = turnScreen('GuardAction', pickTurns.guard);
/** The player's own device: whom to silence tomorrow, or skip. */
export const SilencerUserAction = turnScreen('SilencerUserAction', pickTurns.silencer);
/** Both consoles: the Wolf Beauty charms one player, or skips. */
export const WolfBeautyAction = turnScreen('WolfBeautyAction', pickTurns.wolfBeauty);
/** Both consoles: the Dreamcatcher sends one player sleepwalking; there is no skip. */
export const DreamcatcherAction = turnScreen('DreamcatcherAction', pickTurns.dreamcatcher);
/** Both consoles: the Raven curses one player, or skips. */
export const RavenAction = turnScreen('RavenAction', pickTurns.raven);
/** Both consoles: the Nightmare Shadow terrifies one player, or skips. */
export const NightmareShadowAction = turnScreen('NightmareShadowAction', pickTurns.nightmareShadow);

/** Both consoles: the Witch's second step, whom to poison, or skip after all. */
export function WitchPoisonAction({
  playerList,
  ...rest
}: SenderProps & { playerList: readonly NightPlayer[] }) {
  return <WitchPoisonTurn nightActionData={playerList} {...rest} />;
}
const WitchPoisonTurn = turnScreen('WitchPoisonTurn', pickTurns.witchPoison);
