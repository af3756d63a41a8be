/*
 * Pins down how log entries become rows: which ones are dropped, how each text reads and which
 * icon goes with it. The functions are called directly with a localization object, so nothing is
 * rendered. The expected texts are written out in full, so rewording a message breaks these tests
 * too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe, AppLocalizationsEn, AppLocalizationsZh } from '../../../l10n/app-localizations';
import { historyColors, historyRows, historyText } from './history-entries';

describe('game history rows', () => {
  it('shows a repeated line once', () => {
    const rows = historyRows(
      [
        { action: 'start_night' },
        { action: 'seer_target', action_data: '4' },
        { action: 'seer_target', action_data: '4' },
        { action: 'start_day' },
      ],
      AppLocalizationsEn,
    );
    expect(rows.map((r) => r.text)).toEqual([
      'The night begins.',
      'The Seer investigated Player 4.',
      'Day breaks.',
    ]);
    expect(rows[0]?.icon).toEqual({ kind: 'material', name: 'dark_mode', color: historyColors.orange });
  });

  // The first 'mystery' yields the empty text, equal to the starting value, and is dropped. The
  // second follows 'Day breaks.', so its empty text counts as a change and gets a row.
  it('hides an unlisted action at the top and shows a yellow question mark after a listed one', () => {
    const rows = historyRows(
      [{ action: 'mystery' }, { action: 'start_day' }, { action: 'mystery' }],
      AppLocalizationsEn,
    );
    expect(rows.map((r) => r.text)).toEqual(['Day breaks.', '']);
    expect(rows[1]?.icon).toEqual({ kind: 'material', name: 'question_mark', color: historyColors.yellow });
  });

  // Covers pairs with and without a space, null data for a text that needs none, and data that
  // does not fit: a word, nothing, one number or three. The 'toString' case makes sure names
  // inherited from Object are not taken for listed actions.
  it.each([
    [
      { action: 'cupid_lovers', action_data: '[2,7]' },
      AppLocalizationsEn,
      "Cupid's arrows struck Players 2 and 7, linking them as lovers.",
    ],
    [
      { action: 'magician_switch', action_data: '[1, 3]' },
      AppLocalizationsDe,
      'Der Magier hat die Spielernummern 1 und 3 getauscht.',
    ],
    [{ action: 'eliminated', action_data: '5' }, AppLocalizationsZh, '5號玩家被淘汰了'],
    [{ action: 'witch_heal', action_data: null }, AppLocalizationsEn, 'The witch brewed a healing potion.'],
    [{ action: 'eliminated', action_data: 'five' }, AppLocalizationsEn, ''],
    [{ action: 'eliminated' }, AppLocalizationsEn, ''],
    [{ action: 'cupid_lovers', action_data: '4' }, AppLocalizationsEn, ''],
    [{ action: 'cupid_lovers', action_data: '[1,2,3]' }, AppLocalizationsEn, ''],
    [{ action: 'toString' }, AppLocalizationsEn, ''],
  ])('%o reads %s', (entry, l10n, text) => {
    expect(historyText(entry, l10n)).toBe(text);
  });

  // Both actions use the same kind of icon, so only the colour tells them apart.
  it('tints the sheriff emblem gold for a new sheriff and grey for none', () => {
    const rows = historyRows(
      [{ action: 'new_sheriff', action_data: '2' }, { action: 'sheriff_loss' }],
      AppLocalizationsEn,
    );
    expect(rows.map((r) => r.icon)).toEqual([
      { kind: 'sheriff', color: historyColors.gold },
      { kind: 'sheriff', color: historyColors.grey },
    ]);
  });
});
