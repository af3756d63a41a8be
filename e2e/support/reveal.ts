// "How it went" on the end screens: opened by a tap on a player's phone and on the master console,
// checked against what the server's log of the game says, in each of the three languages.
import { expect, type Page } from '@playwright/test';
import type { Table } from './table';

export const REVEAL_TITLES = { en: 'How it went', de: 'So lief es', zh: '遊戲回顧' } as const;
export type Language = keyof typeof REVEAL_TITLES;

interface InfoRow {
  player_no: number;
  playername: string;
  role_id: number;
  alive: boolean;
}

/** The master's own REST view of the game: its cards, and the nights of its log. */
async function masterTruth(page: Page, sessionId: number): Promise<{ info: InfoRow[]; nights: number }> {
  return page.evaluate(async (sessionId) => {
    const token = JSON.parse(localStorage.getItem('moonvale.sessionToken') ?? 'null') as string;
    const headers = { authorization: `Bearer ${token}` };
    const reveal = (await (await fetch(`/game/reveal/${sessionId}`, { headers })).json()) as {
      gameId: number;
    };
    const info = (await (await fetch(`/game/info/${reveal.gameId}`, { headers })).json()) as InfoRow[];
    const history = (await (await fetch(`/game/history/${reveal.gameId}`, { headers })).json()) as {
      action: string;
    }[];
    return { info, nights: history.filter((h) => h.action === 'start_night').length };
  }, sessionId);
}

/** Sets the phone's language and reloads: the end screen comes back from the server's replay. */
export async function switchLanguage(page: Page, code: Language): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('moonvale.language_code', JSON.stringify(code)), code);
  await page.reload();
}

/** Opens the story on a phone's end screen and checks it against the game's cards and log. */
export async function expectReveal(
  page: Page,
  truth: { info: InfoRow[]; nights: number },
  code: Language,
  shot?: string,
): Promise<void> {
  await page.getByTestId('reveal-open').click();
  const view = page.getByTestId('reveal');
  await expect(view.getByRole('heading', { name: REVEAL_TITLES[code] })).toBeVisible();
  const seats = view.getByTestId('reveal-seat');
  await expect(seats).toHaveCount(truth.info.length);
  for (const row of truth.info) {
    const seat = view.locator(`[data-testid="reveal-seat"][data-seat="${row.player_no}"]`);
    await expect(seat).toHaveAttribute('data-role', String(row.role_id));
    await expect(seat).toContainText(row.playername);
    // Every dead seat says how and when; the living say they survived.
    await expect(seat.getByTestId('reveal-fate')).not.toBeEmpty();
  }
  await expect(view.locator('[data-testid="reveal-chapter"][data-chapter^="night-"]')).toHaveCount(
    truth.nights,
  );
  if (shot) await page.screenshot({ path: shot });
  await view.getByTestId('reveal-close').click();
  await expect(view).toBeHidden();
}

/**
 * The story on the master console and on one player's phone, in all three languages (a reload
 * after each switch), each checked against the server's log. Screenshots go to `shots` when given.
 */
export async function checkReveals(table: Table, seat: number, shots?: (name: string) => string) {
  const m = table.master.page;
  const truth = await masterTruth(m, table.master.sessionId);
  if (shots) await m.screenshot({ path: shots('master-end-en') });
  await expectReveal(m, truth, 'en', shots?.('master-en'));
  const p = table.seat(seat).page;
  if (shots) await p.screenshot({ path: shots('phone-end-en') });
  await expectReveal(p, truth, 'en', shots?.('phone-en'));
  for (const code of ['de', 'zh'] as const) {
    await switchLanguage(p, code);
    await expectReveal(p, truth, code, shots?.(`phone-${code}`));
    await switchLanguage(m, code);
    await expectReveal(m, truth, code, shots?.(`master-${code}`));
  }
  await switchLanguage(p, 'en');
  await switchLanguage(m, 'en');
}
