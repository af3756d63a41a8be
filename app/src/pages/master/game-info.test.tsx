/*
 * Checks the colours of the player cards in two ways: by number, that each listed pair of text and
 * background has enough contrast, and on rendered cards, that life, faction and used potions
 * select the right colour. The expected values come from `infoColors`, so the palette may change
 * as long as the contrast holds.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorUtil } from '../../util/color-util';
import { GameInfo, infoColors } from './game-info';

afterEach(cleanup);

/**
 * The DOM gives inline colours back as `rgb(...)`, while the palette is in hex. "#009688" becomes
 * "rgb(0, 150, 136)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('GameInfo', () => {
  // The pairs follow the choice in `InfoCard`: grey text on a dead player's card, dark text on the
  // others. They are listed by hand, so a new card colour is covered only once it gets a row.
  it.each([
    ['a dead player', infoColors.dead, infoColors.textDead],
    ['a werewolf', infoColors.werewolves, infoColors.textAlive],
    ['the third party', infoColors.third, infoColors.textAlive],
    ['a villager', infoColors.village, infoColors.textAlive],
    ['the role label', infoColors.roleLabel, infoColors.roleText],
  ])('the text on %s reaches WCAG AA contrast', (_who, background, text) => {
    expect(ColorUtil.contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });

  it('checks contrast as WCAG counts it', () => {
    // Known ratios pin the helper the other tests rely on: 21 is the highest possible, and 4.48
    // lies just under the 4.5 limit, where a rounding error would matter.
    expect(ColorUtil.contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(ColorUtil.contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // The old tan on teal.
    expect(ColorUtil.contrastRatio('#C8A165', '#009688')).toBeLessThan(2);
  });

  it('shows a dead Witch on white with grey text, her used heal faded and her poison still green', () => {
    render(
      <GameInfo
        players={[
          {
            player_no: 3,
            playername: 'Mira',
            role_id: 2,
            img_file: 'witch.jpg',
            faction: 2,
            alive: false,
            witch_used_heal: true,
          },
        ]}
        onClose={() => undefined}
      />,
    );
    const card = screen.getByTestId('game-info-3');
    // Faction 2 would give the village colour; being dead comes first.
    expect(card.style.background).toBe(rgb(infoColors.dead));
    expect(card.style.color).toBe(rgb(infoColors.textDead));
    expect(card.textContent).toContain('Mira');
    expect(card.textContent).toContain('Witch');
    expect(screen.getByRole('img', { name: 'Healing potion' }).dataset.used).toBe('true');
    // The record has no `witch_used_poison`, so this also checks that a missing flag counts as
    // unused.
    expect(screen.getByRole('img', { name: 'Poison' }).dataset.used).toBe('false');
  });

  // Faction 0 stands for an unknown side and must fall back to the village colour.
  it.each([
    [1, infoColors.werewolves],
    [3, infoColors.third],
    [2, infoColors.village],
    [0, infoColors.village],
  ])('colours a living player of faction %i', (faction, colour) => {
    render(
      <GameInfo
        players={[{ player_no: 1, playername: 'A', role_id: 3, faction, alive: true }]}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByTestId('game-info-1').style.background).toBe(rgb(colour));
    expect(screen.queryByRole('img', { name: 'Poison' })).toBeNull();
  });
});
