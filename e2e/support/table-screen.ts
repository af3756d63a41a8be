// The table screen in browser tests: a desktop-sized browser opened with the link the master's
// "Show on a big screen" gives, whose channel traffic is recorded like a phone's.
import { expect, type Browser } from '@playwright/test';
import type { Frame, MasterPhone, Phone } from './table';

export const FULL_HD = { width: 1920, height: 1080 };
export const HD = { width: 1280, height: 720 };

/**
 * The master taps "Show on a big screen" in his lobby, his game menu or on his victory screen, and
 * reads the link it shows.
 */
export async function tableLinkFrom(
  master: MasterPhone,
  from: 'lobby' | 'menu' | 'victory' = 'lobby',
): Promise<string> {
  const m = master.page;
  if (from === 'lobby') await m.getByTestId('lobby-big-screen').click();
  else if (from === 'victory') await m.getByTestId('victory-big-screen').click();
  else {
    await m.getByRole('button', { name: 'Game menu' }).click();
    await m.getByTestId('game-menu').getByRole('button', { name: 'Show on a big screen' }).click();
  }
  const dialog = m.getByTestId('table-link-dialog');
  await expect(dialog.getByTestId('table-link-qr')).toBeVisible();
  const link = await dialog.getByTestId('table-link-url').innerText();
  await expect(dialog.getByTestId('table-link-qr')).toHaveAttribute('data-link', link);
  await dialog.getByTestId('table-link-close').click();
  await expect(dialog).toBeHidden();
  return link;
}

/** A browser that opens the link: the table screen, every frame of its channel recorded. */
export async function openTableScreen(
  browser: Browser,
  link: string,
  viewport: { width: number; height: number } = FULL_HD,
): Promise<Phone> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  const frames: Frame[] = [];
  page.on('websocket', (ws) => {
    ws.on('framereceived', (f) => {
      if (typeof f.payload !== 'string') return;
      try {
        const m = JSON.parse(f.payload) as { event?: unknown; data?: unknown };
        if (typeof m?.event === 'string')
          frames.push({ dir: 'in', event: m.event, data: m.data, at: Date.now() });
      } catch {
        // "pong"
      }
    });
    ws.on('framesent', (f) => {
      if (typeof f.payload !== 'string') return;
      const m = JSON.parse(f.payload) as { event?: unknown; data?: unknown };
      if (typeof m?.event === 'string')
        frames.push({ dir: 'out', event: m.event, data: m.data, at: Date.now() });
    });
  });
  await page.goto(link);
  await expect(page.getByTestId('table-screen')).toBeVisible();
  return { page, context, frames };
}

/** The table screen again in another language: the same browser, its token kept, a reload. */
export async function tableInLanguage(screen: Phone, code: string): Promise<void> {
  await screen.page.goto(new URL(`/?table&lang=${code}`, screen.page.url()).href);
  await expect(screen.page.getByTestId('table-screen')).toHaveAttribute('data-status', 'live');
}

/** The table's views as its channel carried them, in order. */
export function tableViews(screen: Phone): { stage: string; n: number; [k: string]: unknown }[] {
  return screen.frames
    .filter((f) => f.dir === 'in' && f.event === 'table_view')
    .map((f) => f.data as { stage: string; n: number });
}

/** What no frame of the table channel may carry while the game runs: cards, targets, night results. */
export const SECRET_KEYS = [
  'role_id',
  'roleId',
  'img_file',
  'faction',
  'nightActionData',
  'werewolves_kill',
  'isWerewolf',
  'target',
  'lovers',
  'idol',
  'silenced',
  'turnEndsAt',
  'dealtRoleId',
];
