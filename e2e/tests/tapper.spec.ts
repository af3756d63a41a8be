// The random games' ear on the master's phone (support/tapper.ts): each sound that starts is counted
// once, by the clip it starts, so that "said twice" names a clip the narrator really repeated.
import { expect, test } from '@playwright/test';
import { PAGE_SCRIPT } from '../support/tapper';

const CLIP = '/assets/audio/master/en/';

test('a clip started after another on the same element is counted by its own name; a refused or muted one is not', async ({
  page,
}) => {
  const played: string[] = [];
  await page.exposeFunction('__played', (src: string) => played.push(new URL(src).pathname));
  await page.addInitScript(PAGE_SCRIPT);
  await page.goto('/connection/status');
  const play = (clips: string[], { muted = false } = {}) =>
    page.evaluate(
      async ([clips, base, muted]) => {
        const w = window as unknown as { __el?: HTMLAudioElement };
        const el = (w.__el ??= new Audio());
        const out: string[] = [];
        for (const clip of clips) {
          el.pause();
          el.muted = muted;
          el.src = base + clip;
          try {
            await el.play();
            if (!el.ended) await new Promise((r) => el.addEventListener('ended', r, { once: true }));
            out.push('ended');
          } catch (e) {
            out.push((e as Error).name);
          }
        }
        return out;
      },
      [clips, CLIP, muted] as const,
    );

  // A play the browser refuses says nothing (as one before any tap after a reload).
  await page.locator('body').click();
  expect(await play(['missing.mp3'])).toEqual(['NotSupportedError']);
  expect(await play(['role/seer.mp3', 'close_eyes.mp3'])).toEqual(['ended', 'ended']);
  expect(await play(['open_eyes.mp3'], { muted: true })).toEqual(['ended']);
  await expect.poll(() => played).toEqual([`${CLIP}role/seer.mp3`, `${CLIP}close_eyes.mp3`]);
});
