// The master's own pick-or-skip turns: the older roles' picks have a master form on the wire (no
// session id), and the master's screens reach the channel through the page's services.
import type { ComponentType } from 'react';
import * as m from '../../../services/game-messages';
import type { NightPlayer } from '../../night-roles/night-props';
import { PickTurn, pickTurns, type PickTurnRow, type TurnIds } from '../../night-roles/pick-turn';
import { useMasterServices } from '../master-services';

export interface MasterTurnProps {
  nightActionData: readonly NightPlayer[];
  /** The role's holder is alive; otherwise the turn is only narrated. */
  alive: boolean;
  gameId: number;
  epoch?: number;
}

type GameIds = Pick<TurnIds, 'gameId'>;

/** The rows: the player's row with the master's pick, and its own test id. */
const masterTurns = {
  seer: {
    ...pickTurns.seer,
    testId: 'seer-night-master',
    pick: (ids, playerNo) => m.seerTargetMaster({ ...ids, playerNo }),
  },
  wildChild: {
    ...pickTurns.wildChild,
    testId: 'wild-child-master',
    pick: (ids, playerNo) => m.wildChildTargetMaster({ ...ids, playerNo }),
  },
} satisfies Record<string, PickTurnRow<GameIds>>;

const masterSessionTurns = {
  // The Guard's skip is there even when the Guard is not alive.
  guard: {
    ...pickTurns.guard,
    testId: 'guard-master',
    pick: ({ gameId }, playerNo) => m.guardDefendMaster({ gameId, playerNo }),
  },
  // A Silencer who is not alive gets the prompt alone.
  silencer: { ...pickTurns.silencer, testId: 'silencer-master' },
} satisfies Record<string, PickTurnRow>;

function masterTurn<I extends GameIds, P extends MasterTurnProps>(
  name: string,
  row: PickTurnRow<I>,
  idsOf: (props: P) => I,
): ComponentType<P> {
  const Screen = (props: P) => {
    const { channel } = useMasterServices();
    return (
      <PickTurn
        row={row}
        ids={idsOf(props)}
        players={props.nightActionData}
        alive={props.alive}
        channel={channel}
        epoch={props.epoch}
      />
    );
  };
  // The screen's name is the dispatcher's name for it (its descriptor is checked against it).
  return Object.defineProperty(Screen, 'name', { value: name });
}

const gameOnly = ({ gameId }: MasterTurnProps): GameIds => ({ gameId });
const withSession = ({ gameId, sessionId }: MasterTurnProps & { sessionId: number }): TurnIds => ({
  gameId,
  sessionId,
});

export const SeerNightMaster = masterTurn('SeerNightMaster', masterTurns.seer, gameOnly);
export const WildChildMaster = masterTurn('WildChildMaster', masterTurns.wildChild, gameOnly);
export const GuardMaster = masterTurn('GuardMaster', masterSessionTurns.guard, withSession);
export const SilencerMaster = masterTurn('SilencerMaster', masterSessionTurns.silencer, withSession);
