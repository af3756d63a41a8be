// Texts of the game history, the vote history and the player information views.
import type { Messages } from './define';

/**
 * A text about one number, which in these messages is a player's.
 */
type N = (n: number) => string;
/**
 * A text about two numbers. Both entries of this type treat the two alike, so their order changes
 * only the order in the sentence.
 */
type AB = (a: number, b: number) => string;

export interface MasterHistoryMessages {
  history_start_night: string;
  history_start_day: string;
  history_witch_heal: string;
  history_witch_poison: N;
  /**
   * Reports the choice, not a death; history_eliminated is the separate text for a player who is
   * out.
   */
  history_werewolves_target: N;
  history_couple_eliminated: string;
  history_eliminated: N;
  history_silence: N;
  history_seer_target: N;
  history_wild_child_target: N;
  history_hunter_shoot: N;
  history_wolf_king_shoot: N;
  history_guard_defend: N;
  history_warrior_target: N;
  history_cupid_lovers: AB;
  history_vote_out: N;
  history_village_victory: string;
  history_werewolves_victory: string;
  history_lovers_victory: string;
  history_bomb_master_victory: string;
  history_village_desolated: string;
  history_wild_child_wolf: string;
  history_werewolf_explode: N;
  /**
   * The number is the player taken along, while in history_werewolf_explode it is the one who
   * explodes.
   */
  history_white_wolf_explode: N;
  history_hidden_wolf_emerge: string;
  /**
   * Reports the charm only; the death that can follow from it is history_wolf_beauty_eliminate.
   */
  history_wolf_beauty_target: N;
  history_wolf_beauty_eliminate: N;
  history_new_sheriff: N;
  history_sheriff_loss: string;
  history_vote_bomb_explode: string;
  history_dreamcatcher_target: N;
  history_magician_switch: AB;
  history_raven_curse: N;
  history_nightmare_terrify: N;
  vote_history_empty: string;
  /**
   * Written out instead of using N, because the number is a day and not a player.
   */
  vote_history_day_label: (day: number) => string;
  game_info_heal_potion: string;
  game_info_poison_potion: string;
}

/**
 * Indexed by the value of the digit, so index 3 has to stay 三; inserting or removing an entry
 * would change every numeral after it.
 */
const CHINESE_DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 → 一, 10 → 十, 11 → 十一, 21 → 二十一; up to 99, which no game reaches. */
export function chineseNumeral(n: number): string {
  // Sends everything the two-digit scheme cannot express back as ordinary digits: 0 gives "0", 100
  // gives "100", 2.5 gives "2.5" and NaN gives "NaN". Without it 100 would yield a tens value of
  // 10, which lies past the end of CHINESE_DIGITS.
  if (!Number.isInteger(n) || n <= 0 || n > 99) return String(n);
  // From here on n is a whole number from 1 to 99, so both parts lie between 0 and 9: 47 splits
  // into 4 and 7.
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  // With the guard above, d is always a valid index, so the fallback is not reached from the calls
  // below.
  const digit = (d: number) => CHINESE_DIGITS[d] ?? '';
  // Single digits have to leave here, because the last line always writes 十: 7 must read 七, not
  // 十七.
  if (tens === 0) return digit(ones);
  // The digit before 十 is left out for a single ten, so 15 becomes 十五 and not 一十五. For 34 it
  // stays, giving 三 + 十 + 四.
  return (tens === 1 ? '' : digit(tens)) + '十' + digit(ones);
}

/**
 * The annotation demands each key in all three languages and types the parameters through N and
 * AB. The history_, vote_history_ and game_info_ prefixes matter, because build in
 * game-localizations.ts merges this table with the other areas into one flat object.
 */
export const masterHistoryMessages: Messages<MasterHistoryMessages> = {
  en: {
    history_start_night: 'The night begins.',
    history_start_day: 'Day breaks.',
    history_witch_heal: 'The witch brewed a healing potion.',
    history_witch_poison: (n) => `The witch used her poison to kill Player ${n}.`,
    history_werewolves_target: (n) => `The werewolves chose Player ${n} to kill.`,
    history_couple_eliminated: 'The lovers have been tragically eliminated.',
    history_eliminated: (n) => `Player ${n} was eliminated.`,
    history_silence: (n) => `Player ${n} was silenced.`,
    history_seer_target: (n) => `The Seer investigated Player ${n}.`,
    history_wild_child_target: (n) => `The Wild Child chose Player ${n} as his idol.`,
    history_hunter_shoot: (n) => `The Hunter shot Player ${n}.`,
    history_wolf_king_shoot: (n) => `The Wolf King shot Player ${n}.`,
    history_guard_defend: (n) => `The Guard defended Player ${n}.`,
    history_warrior_target: (n) => `The Knight challenged Player ${n}.`,
    // For example, 2 and 5 give "Cupid's arrows struck Players 2 and 5, linking them as lovers."
    history_cupid_lovers: (a, b) => `Cupid's arrows struck Players ${a} and ${b}, linking them as lovers.`,
    history_vote_out: (n) => `Player ${n} got the most votes.`,
    history_village_victory: 'The Villagers won!',
    history_werewolves_victory: 'The Werewolves won!',
    history_lovers_victory: 'The Lovers won!',
    history_bomb_master_victory: 'The Bomb Master won!',
    history_village_desolated: 'The entire village has perished.',
    history_wild_child_wolf: 'The Wild Child turned into a Werewolf.',
    history_werewolf_explode: (n) => `Player ${n} self-exploded.`,
    history_white_wolf_explode: (n) => `The White Wolf exploded, taking Player ${n} with him.`,
    history_hidden_wolf_emerge: 'The Hidden Wolf emerged.',
    history_wolf_beauty_target: (n) => `Player ${n} was enchanted by the Wolf Beauty.`,
    history_wolf_beauty_eliminate: (n) => `Player ${n} died from the Wolf Beauty's charm.`,
    history_new_sheriff: (n) => `Player ${n} was appointed as the new Sheriff.`,
    history_sheriff_loss: 'The village no longer has a Sheriff.',
    history_vote_bomb_explode: 'The Bomb Master detonated a bomb.',
    history_dreamcatcher_target: (n) => `Player ${n} was sleepwalking.`,
    history_magician_switch: (a, b) => `The Magician swapped the numbers ${a} and ${b}.`,
    history_raven_curse: (n) => `The Raven cursed Player ${n}.`,
    history_nightmare_terrify: (n) => `Nightmare Shadow terrified Player ${n}.`,
    vote_history_empty: 'No voting data available.',
    // Inserts plain digits, as the German label does; only the Chinese one spells the day out.
    vote_history_day_label: (d) => `Day ${d}`,
    game_info_heal_potion: 'Healing potion',
    game_info_poison_potion: 'Poison',
  },
  de: {
    history_start_night: 'Die Nacht beginnt.',
    history_start_day: 'Der Tag bricht an.',
    history_witch_heal: 'Die Hexe braute einen Heiltrank.',
    history_witch_poison: (n) => `Die Hexe benutzte ihr Gift, um Spieler ${n} zu töten.`,
    history_werewolves_target: (n) => `Die Werwölfe haben Spieler ${n} zum Töten ausgewählt.`,
    history_couple_eliminated: 'Das Liebespaar wurde tragisch eliminiert.',
    history_eliminated: (n) => `Spieler ${n} wurde eliminiert.`,
    history_silence: (n) => `Spieler ${n} wurde zum Schweigen gebracht.`,
    history_seer_target: (n) => `Die Seherin hat Spieler ${n} untersucht.`,
    history_wild_child_target: (n) => `Das Wilde Kind hat Spieler ${n} als sein Vorbild gewählt.`,
    history_hunter_shoot: (n) => `Der Jäger hat auf Spieler ${n} geschossen.`,
    history_wolf_king_shoot: (n) => `Der Wolfskönig hat auf Spieler ${n} geschossen.`,
    history_guard_defend: (n) => `Der Beschützer verteidigte Spieler ${n}.`,
    history_warrior_target: (n) => `Der Ritter forderte Spieler ${n} heraus.`,
    // The plural is fixed, because the sentence is always about two players.
    history_cupid_lovers: (a, b) =>
      `Amors Pfeile trafen die Spieler ${a} und ${b} und verbanden sie als Liebende.`,
    history_vote_out: (n) => `Spieler ${n} erhielt die meisten Stimmen.`,
    history_village_victory: 'Das Dorf hat gewonnen!',
    history_werewolves_victory: 'Die Werwölfe haben gewonnen!',
    history_lovers_victory: 'Die Liebenden haben gewonnen!',
    history_bomb_master_victory: 'Der Bombenleger hat gewonnen!',
    history_village_desolated: 'Das Dorf wurde ausgelöscht.',
    history_wild_child_wolf: 'Das Wilde Kind verwandelte sich in einen Werwolf.',
    history_werewolf_explode: (n) => `Spieler ${n} hat sich in die Luft gejagt.`,
    history_white_wolf_explode: (n) =>
      `Der Weiße Wolf ist explodiert und hat Spieler ${n} mit sich genommen.`,
    history_hidden_wolf_emerge: 'Der Schattenwolf ist aufgetaucht.',
    history_wolf_beauty_target: (n) => `Spieler ${n} wurde von der Wolfschönheit verzaubert.`,
    history_wolf_beauty_eliminate: (n) => `Spieler ${n} starb durch den Zauber der Wolfschönheit.`,
    history_new_sheriff: (n) => `Spieler ${n} wurde zum neuen Sheriff ernannt.`,
    history_sheriff_loss: 'Das Dorf hat keinen Sheriff mehr.',
    history_vote_bomb_explode: 'Der Bombenleger hat eine Bombe gezündet.',
    history_dreamcatcher_target: (n) => `Spieler ${n} hat schlafgewandelt.`,
    history_magician_switch: (a, b) => `Der Magier hat die Spielernummern ${a} und ${b} getauscht.`,
    history_raven_curse: (n) => `Der Rabe hat Spieler ${n} verflucht.`,
    history_nightmare_terrify: (n) => `Furchtwandler hat Spieler ${n} beängstigt.`,
    vote_history_empty: 'Es hat noch keine Abstimmung stattgefunden.',
    vote_history_day_label: (d) => `Tag ${d}`,
    game_info_heal_potion: 'Heiltrank',
    game_info_poison_potion: 'Gift',
  },
  zh: {
    history_start_night: '開始夜晚',
    history_start_day: '開始白天',
    history_witch_heal: '女巫使用了解藥',
    history_witch_poison: (n) => `女巫用毒藥毒殺了${n}號玩家`,
    history_werewolves_target: (n) => `狼人選擇殺害${n}號玩家`,
    history_couple_eliminated: '戀人被一起淘汰了',
    history_eliminated: (n) => `${n}號玩家被淘汰了`,
    history_silence: (n) => `${n}號玩家被禁言了`,
    history_seer_target: (n) => `預言家調查了${n}號玩家`,
    history_wild_child_target: (n) => `野孩子選擇${n}號玩家作為榜樣`,
    history_hunter_shoot: (n) => `獵人開槍射中了${n}號玩家`,
    history_wolf_king_shoot: (n) => `狼王開槍射中了${n}號玩家`,
    history_guard_defend: (n) => `守衛保護了${n}號玩家`,
    // Calls the Knight 戰士 here, while the day texts in day.ts call him 騎士.
    history_warrior_target: (n) => `戰士挑戰了${n}號玩家`,
    history_cupid_lovers: (a, b) => `丘比特使${a}號和${b}號玩家成為戀人`,
    history_vote_out: (n) => `${n}號玩家被投票出局了`,
    history_village_victory: '好人獲勝了!',
    history_werewolves_victory: '狼人獲勝了!',
    history_lovers_victory: '情侶獲勝了!',
    history_bomb_master_victory: '炸彈人獲勝了!',
    history_village_desolated: '所有人都輸了！',
    history_wild_child_wolf: '野孩子變成了狼人',
    history_werewolf_explode: (n) => `${n}號玩家自爆了`,
    history_white_wolf_explode: (n) => `白狼王自爆，${n}號玩家被帶走了`,
    history_hidden_wolf_emerge: '陰狼崛起了',
    history_wolf_beauty_target: (n) => `狼美人魅惑了${n}號玩家`,
    history_wolf_beauty_eliminate: (n) => `${n}號玩家因為狼美人的魅惑而死亡`,
    history_new_sheriff: (n) => `玩家${n}號被選為新的警長`,
    history_sheriff_loss: '警長不再存在',
    history_vote_bomb_explode: '炸彈人引爆了炸彈',
    history_dreamcatcher_target: (n) => `玩家${n}號成為夢遊者`,
    // The numbers are the ones that were swapped, not the Magician's own.
    history_magician_switch: (a, b) => `魔術師交換了玩家${a}和${b}的號碼.`,
    history_raven_curse: (n) => `烏鴉詛咒了玩家${n}號.`,
    history_nightmare_terrify: (n) => `惡夢之影恐懼了玩家${n}號.`,
    vote_history_empty: '沒有投票紀錄',
    // Converts the day so that it reads as Chinese text: 12 gives 第十二天. A day outside 1 to 99
    // keeps its ordinary digits, so 100 gives 第100天.
    vote_history_day_label: (d) => `第${chineseNumeral(d)}天`,
    game_info_heal_potion: '解藥',
    game_info_poison_potion: '毒藥',
  },
};
