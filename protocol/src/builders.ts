// One builder per message a console sends, with exactly the fields of its table entry (messages.ts):
// a builder that left one out or added one would not compile. Extra properties of the caller's
// object never reach the wire. "own": the screen sends it on the channel of the console showing it.
import type {
  MasterMessageName,
  MasterMessageWire,
  OwnMessageName,
  UserMessageName,
  UserMessageWire,
} from './messages.js';
import type { PlayerObject } from './shapes.js';

type Msg<E extends string, D> = { event: E; data: D };

const master = <E extends MasterMessageName>(event: E, data: MasterMessageWire[E]): Msg<E, typeof data> => ({
  event,
  data,
});
const user = <E extends UserMessageName>(event: E, data: UserMessageWire[E]): Msg<E, typeof data> => ({
  event,
  data,
});
const own = <E extends OwnMessageName>(
  event: E,
  data: MasterMessageWire[E] & UserMessageWire[E],
): Msg<E, typeof data> => ({ event, data });

interface Game {
  gameId: number;
}
interface GameSession {
  gameId: number;
  sessionId: number;
}
interface PlayerChoice extends GameSession {
  playerNo: number;
}
interface Victim extends GameSession {
  victim: number;
}
interface TwoPlayers extends GameSession {
  players: number[];
}

const gs = ({ gameId, sessionId }: GameSession): GameSession => ({ gameId, sessionId });
const choice = ({ gameId, sessionId, playerNo }: PlayerChoice): PlayerChoice => ({
  gameId,
  sessionId,
  playerNo,
});
const victim = ({ gameId, sessionId, victim }: Victim): Victim => ({ gameId, sessionId, victim });

// ---- heartbeat and night start (no data) --------------------------------------------------------

export const ping = (): { event: 'ping' } => ({ event: 'ping' });
/** wsMaster: every "Start Night" button. */
export const startNight = (): { event: 'start_night' } => ({ event: 'start_night' });

// ---- night ----------------------------------------------------------------------------------------

/** own */
export const werewolfKill = (d: PlayerChoice) => own('werewolf_kill', choice(d));
/** wsMaster */
export const seerTargetMaster = ({ gameId, playerNo }: Game & { playerNo: number }) =>
  master('seer_target', { gameId, playerNo });
/** wsUser */
export const seerTargetUser = (d: PlayerChoice) => user('seer_target', choice(d));
/** own */
export const seerFinish = (d: GameSession) => own('seer_finish', gs(d));
/** wsMaster */
export const wildChildTargetMaster = ({ gameId, playerNo }: Game & { playerNo: number }) =>
  master('wild_child_target', { gameId, playerNo });
/** wsUser */
export const wildChildTargetUser = (d: PlayerChoice) => user('wild_child_target', choice(d));
/** wsMaster */
export const guardDefendMaster = ({ gameId, playerNo }: Game & { playerNo: number }) =>
  master('guard_defend', { gameId, playerNo });
/** wsUser */
export const guardDefendUser = (d: PlayerChoice) => user('guard_defend', choice(d));
/** wsMaster or wsUser */
export const guardSkip = (d: GameSession) => own('guard_skip', gs(d));
/** own */
export const silencerSilence = (d: PlayerChoice) => own('silencer_silence', choice(d));
/** own */
export const silencerSkip = (d: GameSession) => own('silencer_skip', gs(d));
/** wsMaster */
export const cupidLoversMaster = ({ gameId, players }: Game & { players: number[] }) =>
  master('cupid_lovers', { gameId, players: [...players] });
/** wsUser */
export const cupidLoversUser = ({ gameId, sessionId, players }: TwoPlayers) =>
  user('cupid_lovers', { gameId, sessionId, players: [...players] });
/** own */
export const thiefSteal = ({ gameId, sessionId, roleId }: GameSession & { roleId: number }) =>
  own('thief_steal', { gameId, sessionId, roleId });
/** own: "victim" is the werewolves' victim. */
export const witchHeal = (d: Victim) => own('witch_heal', victim(d));
/** own */
export const witchGetPoisonList = (d: GameSession) => own('witch_get_poison_list', gs(d));
/** own */
export const witchUsePoison = (d: Victim) => own('witch_use_poison', victim(d));
/** own */
export const witchSkip = (d: GameSession) => own('witch_skip', gs(d));
/** own */
export const wolfBeautyTarget = (d: PlayerChoice) => own('wolf_beauty_target', choice(d));
/** own */
export const dreamcatcherTarget = (d: PlayerChoice) => own('dreamcatcher_target', choice(d));
/** own */
export const magicianSwitch = ({ gameId, sessionId, players }: TwoPlayers) =>
  own('magician_switch', { sessionId, gameId, players: [...players] });
/** own */
export const magicianSkip = (d: GameSession) => own('magician_skip', gs(d));
/** own */
export const ravenCurse = (d: PlayerChoice) => own('raven_curse', choice(d));
/** own */
export const ravenSkip = (d: GameSession) => own('raven_skip', gs(d));
/** own */
export const nightmareShadowVictim = (d: PlayerChoice) => own('nightmare_shadow_victim', choice(d));
/** own */
export const nightmareShadowSkip = (d: GameSession) => own('nightmare_shadow_skip', gs(d));
/** own: the blocked-action screen (any role but 5) and the wolf beauty's finish (role 17). */
export const finishNightAction = ({ roleId, gameId, sessionId }: GameSession & { roleId: number }) =>
  own('finish_night_action', { roleId, gameId, sessionId });

// ---- day, votes and incidents ---------------------------------------------------------------------

/** wsMaster */
export const daytimeContinue = (d: GameSession) => master('daytime_continue', gs(d));
/** wsMaster: end of the speeches. */
export const startVotingMaster = ({ gameId }: Game) => master('start_voting', { gameId });
/** wsMaster: after a tie. */
export const startVotingPk = ({ gameId, pkPlayers }: Game & { pkPlayers: number[] }) =>
  master('start_voting', { gameId, pkPlayers: [...pkPlayers] });
/** wsUser: the player's day screen. */
export const startVotingUser = ({ sessionId, gameId }: GameSession) =>
  user('start_voting', { sessionId, gameId });

interface VoteData extends GameSession {
  /** null withdraws the vote (the current choice tapped again). */
  voted: number | null;
  /** The list received with the vote event, as received. */
  playerList: readonly PlayerObject[];
}

/** wsUser */
export const vote = ({ gameId, sessionId, voted, playerList }: VoteData) =>
  user('vote', { gameId, sessionId, voted, playerList: [...playerList] });
/** wsUser */
export const foolReveal = (d: GameSession) => user('fool_reveal', gs(d));
/** own */
export const hunterShoot = (d: Victim) => own('hunter_shoot', victim(d));
/** own; also the blocked-action screen for role 5 */
export const hunterSkip = (d: GameSession) => own('hunter_skip', gs(d));
/** own */
export const wolfKingShoot = (d: Victim) => own('wolf_king_shoot', victim(d));
/** own */
export const wolfKingSkip = (d: GameSession) => own('wolf_king_skip', gs(d));
/** wsUser */
export const warriorUseAbility = (d: GameSession) => user('warrior_use_ability', gs(d));
/** wsUser */
export const warriorTarget = (d: PlayerChoice) => user('warrior_target', choice(d));
/** wsUser */
export const whiteWolfUseAbility = (d: GameSession) => user('white_wolf_use_ability', gs(d));
/** wsUser */
export const whiteWolfTarget = (d: PlayerChoice) => user('white_wolf_target', choice(d));
/** wsUser */
export const werewolfExplode = (d: GameSession) => user('werewolf_explode', gs(d));

// ---- sheriff --------------------------------------------------------------------------------------

/** wsUser: only when the player chose to run; "playerNo" is his own seat. */
export const enterSheriffElection = (d: PlayerChoice) => user('enter_sheriff_election', choice(d));
/** wsUser */
export const sheriffCandidateResign = (d: PlayerChoice) => user('sheriff_candidate_resign', choice(d));
/** wsUser */
export const voteSheriff = ({ gameId, sessionId, voted, playerList }: VoteData) =>
  user('vote_sheriff', { gameId, sessionId, voted, playerList: [...playerList] });
/** wsMaster */
export const startSheriffVoting = ({ gameId }: Game) => master('start_sheriff_voting', { gameId });
/** wsMaster: after a sheriff tie. */
export const startSheriffVotingPk = ({ gameId }: Game) =>
  master('start_sheriff_voting', { gameId, pk: true as const });
/** own */
export const appointSheriff = (d: PlayerChoice) => own('appoint_sheriff', choice(d));
/** own */
export const appointSheriffWhoSkip = (d: GameSession) => own('appoint_sheriff_who_skip', gs(d));
