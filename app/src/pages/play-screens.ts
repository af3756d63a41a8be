// The player console's event table: which screen each event brings, built from the event's data.
// Events of the catalogue whose screens this build does not have yet show a calm waiting screen.
import { PlayerLobbyAction } from './action/user/player-lobby';
import { DealCardAction } from './action/user/deal-card';
import { CloseEyes } from './action/user/night/close-eyes';
import { Eliminated } from './action/user/eliminated';
import { RevealCard } from './action/user/day/reveal-card';
import { UserDefeat, UserVictory } from './action/user/user-outcome';
import { WaitingScreen } from './action/user/waiting-screen';
import { LoadingPage } from './loading-page';
import { OfflinePage } from './offline-page';
import {
  isInt,
  isRecord,
  screen,
  type PlayEventContext,
  type PlayScreenBuilder,
  type PlayScreens,
} from './play-state';

/** The fields of `data`, or an empty object when the event carries none. */
export function fields(ctx: PlayEventContext): Record<string, unknown> {
  return isRecord(ctx.data) ? ctx.data : {};
}

export function intField(ctx: PlayEventContext, name: string, fallback = 0): number {
  const v = fields(ctx)[name];
  return isInt(v) ? v : fallback;
}

/** Every event the server may send a player (the catalogue), mapped to the screen built so far. */
export const PLAYER_EVENTS = [
  'update_player_no',
  'deal_card',
  'close_eyes',
  'night_action_role_1',
  'night_action_role_2',
  'night_action_role_4',
  'night_action_role_7',
  'night_action_role_9',
  'night_action_role_10',
  'night_action_role_12',
  'night_action_role_13',
  'night_action_role_17',
  'night_action_role_20',
  'night_action_role_21',
  'night_action_role_23',
  'night_action_role_24',
  'witch_poison_list',
  'seer_result',
  'cupid_target',
  'terrified',
  'daytime',
  'eliminate',
  'reveal_card',
  'vote',
  'no_voting_rights',
  'display_vote',
  'display_votes',
  'hunter_action',
  'fool_action',
  'wolf_king_action',
  'warrior_action',
  'white_wolf_action',
  'sheriff_candidate_start',
  'sheriff_candidate',
  'sheriff_candidate_end',
  'vote_sheriff',
  'sheriff_no_voting_rights',
  'display_sheriff_votes',
  'appoint_sheriff',
  'new_sheriff',
  'victory',
  'defeat',
] as const;

export type PlayerEvent = (typeof PLAYER_EVENTS)[number];

const waiting: PlayScreenBuilder = (ctx) => screen(WaitingScreen, { event: ctx.event, epoch: ctx.epoch });

/** The screens built so far. Later screens join by adding their entry here. */
export const builtScreens: Partial<Record<PlayerEvent, PlayScreenBuilder>> = {
  update_player_no: (ctx) =>
    screen(PlayerLobbyAction, { playerNo: intField(ctx, 'playerNo'), epoch: ctx.epoch }),
  close_eyes: (ctx) => screen(CloseEyes, { epoch: ctx.epoch }),
  eliminate: (ctx) => screen(Eliminated, { epoch: ctx.epoch }),
  reveal_card: (ctx) => {
    const role = fields(ctx).roleData;
    if (!isRecord(role) || !isInt(role.id)) return null;
    return screen(RevealCard, {
      roleData: {
        id: role.id,
        img_file: typeof role.img_file === 'string' ? role.img_file : '',
        faction: isInt(role.faction) ? role.faction : 0,
      },
      epoch: ctx.epoch,
    });
  },
  victory: (ctx) => screen(UserVictory, { onEnd: ctx.endSession, epoch: ctx.epoch }),
  defeat: (ctx) => screen(UserDefeat, { onEnd: ctx.endSession, epoch: ctx.epoch }),
};

function buildTable(): Record<string, PlayScreenBuilder> {
  const table: Record<string, PlayScreenBuilder> = {};
  for (const event of PLAYER_EVENTS) table[event] = builtScreens[event] ?? waiting;
  return table;
}

export const playScreens: PlayScreens = {
  table: buildTable(),
  loading: () => screen(LoadingPage, {}),
  offline: () => screen(OfflinePage, {}),
  dealCard: (roleId, epoch) => screen(DealCardAction, { roleId, epoch }),
};
