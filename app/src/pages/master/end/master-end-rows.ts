// The master dispatcher's rows for the end of the game: each end event shows its own screen, whose
// buttons run the page's end-session, restart and big-screen actions. Spread into the main table.
import { screen } from '../../console/console-state';
import type { MasterScreenTable } from '../master-state';
import {
  BombMasterVictory,
  DesolateVillage,
  LoversVictory,
  VillagersVictory,
  WerewolvesVictory,
} from './victory-screens';

export const masterEndRows: MasterScreenTable = {
  village_victory: (ctx) =>
    screen('VillagersVictory', VillagersVictory, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      onPlayAgain: ctx.playAgain,
      onShowTable: ctx.showTable,
    }),
  werewolves_victory: (ctx) =>
    screen('WerewolvesVictory', WerewolvesVictory, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      onPlayAgain: ctx.playAgain,
      onShowTable: ctx.showTable,
    }),
  lovers_victory: (ctx) =>
    screen('LoversVictory', LoversVictory, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      onPlayAgain: ctx.playAgain,
      onShowTable: ctx.showTable,
    }),
  bomb_master_victory: (ctx) =>
    screen('BombMasterVictory', BombMasterVictory, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      onPlayAgain: ctx.playAgain,
      onShowTable: ctx.showTable,
    }),
  village_desolated: (ctx) =>
    screen('DesolateVillage', DesolateVillage, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      onPlayAgain: ctx.playAgain,
      onShowTable: ctx.showTable,
    }),
};
