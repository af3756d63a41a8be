// Every message a console sends, one builder each, with exactly the fields the server reads.
// "own" in a comment: the screen sends it on the connection of the console that shows it.

export interface OutboundMessage<
  E extends string = string,
  D extends object | undefined = object | undefined,
> {
  event: E;
  data?: D;
}

type Msg<E extends string, D extends object> = { event: E; data: D };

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

const msg = <E extends string, D extends object>(event: E, data: D): Msg<E, D> => ({ event, data });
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
export const werewolfKill = (d: PlayerChoice) => msg('werewolf_kill', choice(d));
/** wsMaster */
export const seerTargetMaster = ({ gameId, playerNo }: Game & { playerNo: number }) =>
  msg('seer_target', { gameId, playerNo });
/** wsUser */
export const seerTargetUser = (d: PlayerChoice) => msg('seer_target', choice(d));
/** own */
export const seerFinish = (d: GameSession) => msg('seer_finish', gs(d));
/** wsMaster */
export const wildChildTargetMaster = ({ gameId, playerNo }: Game & { playerNo: number }) =>
  msg('wild_child_target', { gameId, playerNo });
/** wsUser */
export const wildChildTargetUser = (d: PlayerChoice) => msg('wild_child_target', choice(d));
/** wsMaster */
export const guardDefendMaster = ({ gameId, playerNo }: Game & { playerNo: number }) =>
  msg('guard_defend', { gameId, playerNo });
/** wsUser */
export const guardDefendUser = (d: PlayerChoice) => msg('guard_defend', choice(d));
/** wsMaster or wsUser */
export const guardSkip = (d: GameSession) => msg('guard_skip', gs(d));
/** own */
export const silencerSilence = (d: PlayerChoice) => msg('silencer_silence', choice(d));
/** own */
export const silencerSkip = (d: GameSession) => msg('silencer_skip', gs(d));
/** wsMaster */
export const cupidLoversMaster = ({ gameId, players }: Game & { players: number[] }) =>
  msg('cupid_lovers', { gameId, players: [...players] });
/** wsUser */
export const cupidLoversUser = ({ gameId, sessionId, players }: TwoPlayers) =>
  msg('cupid_lovers', { gameId, sessionId, players: [...players] });
/** own */
export const thiefSteal = ({ gameId, sessionId, roleId }: GameSession & { roleId: number }) =>
  msg('thief_steal', { gameId, sessionId, roleId });
/** own: "victim" is the werewolves' victim. */
export const witchHeal = (d: Victim) => msg('witch_heal', victim(d));
/** own */
export const witchGetPoisonList = (d: GameSession) => msg('witch_get_poison_list', gs(d));
/** own */
export const witchUsePoison = (d: Victim) => msg('witch_use_poison', victim(d));
/** own */
export const witchSkip = (d: GameSession) => msg('witch_skip', gs(d));
/** own */
export const wolfBeautyTarget = (d: PlayerChoice) => msg('wolf_beauty_target', choice(d));
/** own */
export const dreamcatcherTarget = (d: PlayerChoice) => msg('dreamcatcher_target', choice(d));
/** own */
export const magicianSwitch = ({ gameId, sessionId, players }: TwoPlayers) =>
  msg('magician_switch', { sessionId, gameId, players: [...players] });
/** own */
export const magicianSkip = (d: GameSession) => msg('magician_skip', gs(d));
/** own */
export const ravenCurse = (d: PlayerChoice) => msg('raven_curse', choice(d));
/** own */
export const ravenSkip = (d: GameSession) => msg('raven_skip', gs(d));
/** own */
export const nightmareShadowVictim = (d: PlayerChoice) => msg('nightmare_shadow_victim', choice(d));
/** own */
export const nightmareShadowSkip = (d: GameSession) => msg('nightmare_shadow_skip', gs(d));
/** own: the blocked-action screen (any role but 5) and the wolf beauty's finish (role 17). */
export const finishNightAction = ({ roleId, gameId, sessionId }: GameSession & { roleId: number }) =>
  msg('finish_night_action', { roleId, gameId, sessionId });

// ---- day, votes and incidents ---------------------------------------------------------------------

/** wsMaster */
export const daytimeContinue = (d: GameSession) => msg('daytime_continue', gs(d));
/** wsMaster: end of the speeches. */
export const startVotingMaster = ({ gameId }: Game) => msg('start_voting', { gameId });
/** wsMaster: after a tie. */
export const startVotingPk = ({ gameId, pkPlayers }: Game & { pkPlayers: number[] }) =>
  msg('start_voting', { gameId, pkPlayers: [...pkPlayers] });
/** wsUser: the player's day screen. */
export const startVotingUser = ({ sessionId, gameId }: GameSession) =>
  msg('start_voting', { sessionId, gameId });

interface VoteData extends GameSession {
  /** null withdraws the vote (the current choice tapped again). */
  voted: number | null;
  /** The list received with the vote event, as received. */
  playerList: unknown[];
}

/** wsUser */
export const vote = ({ gameId, sessionId, voted, playerList }: VoteData) =>
  msg('vote', { gameId, sessionId, voted, playerList });
/** wsUser */
export const foolReveal = (d: GameSession) => msg('fool_reveal', gs(d));
/** own */
export const hunterShoot = (d: Victim) => msg('hunter_shoot', victim(d));
/** own; also the blocked-action screen for role 5 */
export const hunterSkip = (d: GameSession) => msg('hunter_skip', gs(d));
/** own */
export const wolfKingShoot = (d: Victim) => msg('wolf_king_shoot', victim(d));
/** own */
export const wolfKingSkip = (d: GameSession) => msg('wolf_king_skip', gs(d));
/** wsUser */
export const warriorUseAbility = (d: GameSession) => msg('warrior_use_ability', gs(d));
/** wsUser */
export const warriorTarget = (d: PlayerChoice) => msg('warrior_target', choice(d));
/** wsUser */
export const whiteWolfUseAbility = (d: GameSession) => msg('white_wolf_use_ability', gs(d));
/** wsUser */
export const whiteWolfTarget = (d: PlayerChoice) => msg('white_wolf_target', choice(d));
/** wsUser */
export const werewolfExplode = (d: GameSession) => msg('werewolf_explode', gs(d));

// ---- sheriff --------------------------------------------------------------------------------------

/** wsUser: only when the player chose to run; "playerNo" is his own seat. */
export const enterSheriffElection = (d: PlayerChoice) => msg('enter_sheriff_election', choice(d));
/** wsUser */
export const sheriffCandidateResign = (d: PlayerChoice) => msg('sheriff_candidate_resign', choice(d));
/** wsUser */
export const voteSheriff = ({ gameId, sessionId, voted, playerList }: VoteData) =>
  msg('vote_sheriff', { gameId, sessionId, voted, playerList });
/** wsMaster */
export const startSheriffVoting = ({ gameId }: Game) => msg('start_sheriff_voting', { gameId });
/** wsMaster: after a sheriff tie. */
export const startSheriffVotingPk = ({ gameId }: Game) =>
  msg('start_sheriff_voting', { gameId, pk: true as const });
/** own */
export const appointSheriff = (d: PlayerChoice) => msg('appoint_sheriff', choice(d));
/** own */
export const appointSheriffWhoSkip = (d: GameSession) => msg('appoint_sheriff_who_skip', gs(d));
