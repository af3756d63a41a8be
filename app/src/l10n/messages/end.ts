// The master console's end of the game: who won, and the way out of the session.
import type { Messages } from './define';

/**
 * Every entry is a fixed string without a value in it, so it can be shown without a call. A key
 * added here needs a text under en, de and zh below, or the file does not compile.
 */
export interface EndMessages {
  end_game_over: string;
  end_villagers_won: string;
  end_werewolves_won: string;
  end_lovers_won: string;
  end_bomb_master_won: string;
  /**
   * The ending without a winner: the other outcome lines name a winning side, while this one says
   * that the whole village died, and the Chinese text adds that everyone lost.
   */
  end_village_desolated: string;
  end_close_session: string;
  end_play_again: string;
}

export const endMessages: Messages<EndMessages> = {
  en: {
    end_game_over: 'The game is over.',
    end_villagers_won: 'Villagers won!',
    end_werewolves_won: 'Werewolves won!',
    end_lovers_won: 'Lovers won!',
    end_bomb_master_won: 'The Bomb Master won!',
    end_village_desolated: 'The entire village has perished!',
    end_close_session: 'Close Session',
    end_play_again: 'Play again',
  },
  de: {
    end_game_over: 'Das Spiel ist vorbei.',
    end_villagers_won: 'Die Dorfbewohner siegen!',
    end_werewolves_won: 'Die Werwölfe siegen!',
    end_lovers_won: 'Die Liebenden siegen!',
    end_bomb_master_won: 'Der Bombenleger hat gewonnen!',
    end_village_desolated: 'Das gesamte Dorf wurde ausgelöscht!',
    end_close_session: 'Spielrunde beenden',
    end_play_again: 'Nochmal spielen',
  },
  zh: {
    end_game_over: '游戲結束了',
    end_villagers_won: '好人贏了!',
    end_werewolves_won: '狼人贏了!',
    end_lovers_won: '情侶贏了!',
    end_bomb_master_won: '炸彈人獲勝了!',
    end_village_desolated: '沒有人倖存，所有人都輸了！',
    end_close_session: '退出',
    end_play_again: '再玩一局',
  },
};
