// "How it went" on the end screens: opened by a tap on a player's phone, on the master console and
// on a table screen the master shows from his victory screen, checked against what the server's log
// of the game says, in each of the three languages.
import { expect, type Browser, type Page } from '@playwright/test';
import type { Phone, Table } from './table';
import { openTableScreen, tableInLanguage, tableLinkFrom } from './table-screen';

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
  if (shot) await page.screenshot({ path: shot, animations: 'disabled' });
  await view.getByTestId('reveal-close').click();
  await expect(view).toBeHidden();
}

/** The master's victory screen: its controls all on the phone's screen, none over another or the bar. */
export async function expectVictoryLayout(page: Page): Promise<void> {
  const ids = ['reveal-open', 'victory-big-screen', 'play-again', 'close-session'];
  const viewport = page.viewportSize()!;
  const boxes: { id: string; x: number; y: number; width: number; height: number }[] = [];
  for (const id of ids) {
    const control = page.getByTestId(id);
    await expect(control, id).toBeVisible();
    const box = (await control.boundingBox())!;
    expect(box.x, id).toBeGreaterThanOrEqual(0);
    expect(box.y, id).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, id).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height, id).toBeLessThanOrEqual(viewport.height);
    // Its words are all there: no line of its text runs past the button's edge.
    const clipped = await control.evaluate((b) => {
      const edge = b.getBoundingClientRect();
      const walk = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects()))
          if (
            r.left < edge.left - 1 ||
            r.right > edge.right + 1 ||
            r.top < edge.top - 1 ||
            r.bottom > edge.bottom + 1
          )
            return true;
      }
      return false;
    });
    expect(clipped, `${id} cut off`).toBe(false);
    boxes.push({ id, ...box });
  }
  for (const [i, button] of (await page.getByTestId('master-bar').locator('button').all()).entries())
    boxes.push({ id: `bar ${i}`, ...(await button.boundingBox())! });
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) {
      const apart =
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect(apart, `${a.id} over ${b.id}`).toBe(true);
    }
}

/** Where the table screen of `checkReveals` is: a desktop-sized browser of its own. */
export interface BigScreen {
  browser: Browser;
  viewport: { width: number; height: number };
}

/**
 * The master shows the table screen from his victory screen, a game already over: it opens on the
 * victory, in the master's words.
 */
async function tableAfterEnd(table: Table, big: BigScreen): Promise<Phone> {
  const link = await tableLinkFrom(table.master, 'victory');
  const screen = await openTableScreen(big.browser, link, big.viewport);
  await expectTableOver(table.master.page, screen);
  return screen;
}

async function expectTableOver(master: Page, screen: Phone): Promise<void> {
  await expect(screen.page.getByTestId('table-game')).toHaveAttribute('data-stage', 'over');
  const line = (await master.getByTestId('victory-line').textContent())!;
  await expect(screen.page.getByTestId('table-line')).toHaveText(line);
}

/**
 * The story on the master console, on one player's phone and, given `big`, on a table screen the
 * master opens from his victory screen, in all three languages (a reload after each switch), each
 * checked against the server's log. Screenshots go to `shots` when given.
 */
export async function checkReveals(
  table: Table,
  seat: number,
  shots?: (name: string) => string,
  big?: BigScreen,
) {
  const m = table.master.page;
  const truth = await masterTruth(m, table.master.sessionId);
  await expectVictoryLayout(m);
  if (shots) await m.screenshot({ path: shots('master-end-en'), animations: 'disabled' });
  await expectReveal(m, truth, 'en', shots?.('master-en'));
  const p = table.seat(seat).page;
  if (shots) await p.screenshot({ path: shots('phone-end-en'), animations: 'disabled' });
  await expectReveal(p, truth, 'en', shots?.('phone-en'));
  const size = big ? `${big.viewport.width}x${big.viewport.height}` : '';
  const screen = big ? await tableAfterEnd(table, big) : undefined;
  try {
    if (screen && shots)
      await screen.page.screenshot({ path: shots(`table-end-en-${size}`), animations: 'disabled' });
    if (screen) await expectReveal(screen.page, truth, 'en', shots?.(`table-en-${size}`));
    for (const code of ['de', 'zh'] as const) {
      await switchLanguage(p, code);
      await expectReveal(p, truth, code, shots?.(`phone-${code}`));
      await switchLanguage(m, code);
      await expectVictoryLayout(m);
      if (shots) await m.screenshot({ path: shots(`master-end-${code}`), animations: 'disabled' });
      await expectReveal(m, truth, code, shots?.(`master-${code}`));
      if (screen) {
        await tableInLanguage(screen, code);
        await expectTableOver(m, screen);
        if (shots)
          await screen.page.screenshot({ path: shots(`table-end-${code}-${size}`), animations: 'disabled' });
        await expectReveal(screen.page, truth, code, shots?.(`table-${code}-${size}`));
      }
    }
  } finally {
    await screen?.context.close();
  }
  await switchLanguage(p, 'en');
  await switchLanguage(m, 'en');
}
