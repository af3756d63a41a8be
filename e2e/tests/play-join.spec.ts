// Joining and leaving from the player's side against the real server: wrong codes, a full session,
// a game already dealt, leaving the name dialog, quitting, a session the master ends, and the lobby
// screen in German.
import { expect, test, type APIRequestContext, type Page } from '../support/fixture';

/**
 * Opens a session from the home page and hands back the ways into it: the link behind the QR code,
 * the four-digit code and the numeric id. It works through test ids alone, so it does not depend
 * on the page's language.
 */
async function hostSession(page: Page): Promise<{ link: string; code: string; sessionId: number }> {
  await page.goto('/');
  await page.getByTestId('home-host').click();
  const qr = page.getByTestId('session-qr');
  // This check retries until the link carries an id. The plain read below looks only once, so it
  // has to come second.
  await expect(qr).toHaveAttribute('data-link', /\/\?session_id=\d+$/);
  const link = (await qr.getAttribute('data-link'))!;
  await expect(page.getByTestId('public-code')).toHaveText(/\d{4}$/);
  // Takes the four digits at the end of the text, so a label before them does no harm. The code
  // stays a string, because as a number "0042" would lose its zeros.
  const code = (await page.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;
  // The id is whatever follows the last equals sign: a link ending in "?session_id=57" gives 57.
  return { link, code, sessionId: Number(link.split('=').pop()) };
}

/**
 * Types the code key by key and presses no button afterwards. Callers expect the page to react
 * once the last digit is in.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-join').click();
  await page.getByTestId('join-switch-mode').click();
  await page.getByTestId('code-input').pressSequentially(code);
}

/** Seats a session user through the REST interface, as another phone would; answers how he leaves. */
async function seatByApi(
  request: APIRequestContext,
  sessionId: number,
  name: string,
): Promise<{ leave(): Promise<void> }> {
  // The signup yields both the user's id and a token. The join and the later leave send that token
  // as their authorization, so they act for this same user.
  const signup = await request.post('/auth/session-signup', { data: { username: name } });
  expect(signup.ok()).toBe(true);
  const { user, token } = (await signup.json()) as { user: { id: number }; token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const join = await request.post('/session/join', { data: { sessionId, userId: user.id }, headers });
  // The answer's body is compared, not just its status, so a join that is refused in the body
  // stops the test here.
  expect(await join.json()).toEqual({ success: true });
  return {
    // The function keeps the id and token of its own user, so a test can free exactly this seat at
    // any later moment.
    leave: async () => {
      const r = await request.post('/session/leave', { data: { userId: user.id }, headers });
      expect(r.ok()).toBe(true);
    },
  };
}

// Master and player each get a browser context of their own. Storage is not shared between
// contexts, so they count as two separate phones.
test('a wrong code is refused with a message; Cancel in the name dialog leads home', async ({ browser }) => {
  const master = await (await browser.newContext()).newPage();
  const { code } = await hostSession(master);
  const player = await (await browser.newContext()).newPage();

  // Picks a code that cannot be this session's: "0000", or "0001" when the session happens to have
  // "0000".
  const wrong = code === '0000' ? '0001' : '0000';
  await typeCode(player, wrong);
  await expect(player.getByText('Invalid session ID. Please try again.')).toBeVisible();
  // The refused code is cleared away, so the right one can be typed next without deleting
  // anything.
  await expect(player.getByTestId('code-input')).toHaveValue('');

  await player.getByTestId('code-input').pressSequentially(code);
  await expect(player.getByTestId('player-name-dialog')).toBeVisible();
  // Three spaces fill the field but do not count as a name.
  await player.getByTestId('player-name-input').fill('   ');
  await expect(player.getByTestId('player-name-confirm')).toBeDisabled();
  // Sixteen letters go in and the first twelve stay, "A" to "l".
  await player.getByTestId('player-name-input').fill('Abcdefghijklmnop');
  await expect(player.getByTestId('player-name-input')).toHaveValue('Abcdefghijkl');
  await player.getByTestId('player-name-cancel').click();
  await expect(player.getByTestId('home-page')).toBeVisible();
  await expect(master.getByTestId('lobby-player-1')).toHaveCount(0);
});

test('a full session keeps the twenty-first player on the join page with a message, ready to try again', async ({
  browser,
  request,
}) => {
  const master = await (await browser.newContext()).newPage();
  const { link, sessionId } = await hostSession(master);
  const seated = [];
  // The joins run one after another on purpose. Seat numbers follow the order of joining, so "Seat
  // 20" is sure to be number 20; parallel requests could arrive in a different order.
  for (let i = 1; i <= 20; i++) seated.push(await seatByApi(request, sessionId, `Seat ${i}`));
  await expect(master.getByTestId('lobby-player-20')).toContainText('Seat 20');

  // The camera is allowed here, so a missing scanner cannot be put down to a refused permission.
  const late = await (await browser.newContext({ permissions: ['camera'] })).newPage();
  await late.goto(link);
  // The link names the session: no camera behind the name dialog.
  await expect(late.getByTestId('player-name-dialog')).toBeVisible();
  await expect(late.getByTestId('qr-scanner')).toHaveCount(0);
  await late.getByTestId('player-name-input').fill('Late');
  await late.getByTestId('player-name-confirm').click();
  await expect(late.getByText('The player limit has been reached.')).toBeVisible();
  await expect(late.getByTestId('join-page')).toBeVisible();
  await expect(master.getByTestId('lobby-player-21')).toHaveCount(0);
  // The dialog stays; Confirm comes back once the name is edited.
  await expect(late.getByTestId('player-name-dialog')).toBeVisible();
  // After the refusal the unchanged name cannot be sent again; editing it is what enables the
  // button.
  await expect(late.getByTestId('player-name-confirm')).toBeDisabled();
  await late.getByTestId('player-name-input').fill('Latecomer');
  await expect(late.getByTestId('player-name-confirm')).toBeEnabled();

  // Seat 1 leaves, yet it is number 20 that vanishes from the lobby: the players behind him move
  // up, 2 to 20 becoming 1 to 19. The newcomer therefore gets 20, not the freed 1.
  await seated[0]!.leave();
  await expect(master.getByTestId('lobby-player-20')).toHaveCount(0);
  await late.getByTestId('player-name-confirm').click();
  await expect(late.getByTestId('player-no')).toHaveText('20');
  await expect(master.getByTestId('lobby-player-20')).toContainText('Latecomer');
});

test('a typed code of a game already dealt says so and keeps the name dialog', async ({
  browser,
  request,
}) => {
  const master = await (await browser.newContext()).newPage();
  const { code, sessionId } = await hostSession(master);
  for (let i = 1; i <= 6; i++) await seatByApi(request, sessionId, `Seat ${i}`);
  await expect(master.getByTestId('lobby-player-6')).toBeVisible();
  await master.getByTestId('start-game').click();
  // Waiting for the master's card screen makes sure the game is dealt before anyone types the
  // code.
  await expect(master.getByTestId('look-cards')).toBeVisible();

  // One dealt game serves the three languages, since a refused player changes nothing in it.
  for (const { locale, text } of [
    { locale: 'en-US', text: 'This game has already started.' },
    { locale: 'de-DE', text: 'Dieses Spiel hat bereits begonnen.' },
    { locale: 'zh-TW', text: '遊戲已經開始了。' },
  ]) {
    const player = await (await browser.newContext({ locale })).newPage();
    await typeCode(player, code);
    await player.getByTestId('player-name-input').fill('Late');
    await player.getByTestId('player-name-confirm').click();
    await expect(player.getByText(text)).toBeVisible();
    await expect(player.getByTestId('player-name-dialog')).toBeVisible();
    await expect(player.getByTestId('code-input')).toHaveValue('');
  }
});

test('when the master ends the session, his players are sent home with a word', async ({ browser }) => {
  const master = await (await browser.newContext()).newPage();
  const { link } = await hostSession(master);
  const players = [];
  for (const { locale, name } of [
    { locale: 'en-US', name: 'Mia' },
    { locale: 'de-DE', name: 'Greta' },
    { locale: 'zh-TW', name: '小明' },
  ]) {
    const player = await (await browser.newContext({ locale })).newPage();
    await player.goto(link);
    await player.getByTestId('player-name-input').fill(name);
    await player.getByTestId('player-name-confirm').click();
    await expect(player.getByTestId('player-lobby')).toBeVisible();
    players.push(player);
  }
  await master.getByRole('button', { name: 'End session' }).click();
  await master.getByTestId('end-session-dialog').getByRole('button', { name: 'Yes' }).click();
  // The order must match the players above, as the loop below pairs them by index: 0 is English, 1
  // German, 2 Chinese.
  const words = [
    'The game master has ended the game.',
    'Der Spielleiter hat das Spiel beendet.',
    '主持人已結束遊戲。',
  ];
  for (const [i, player] of players.entries()) {
    await expect(player.getByTestId('home-page')).toBeVisible();
    await expect(player.getByText(words[i]!)).toBeVisible();
  }
});

test.describe('on a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('a player sees his seat in German, quits after a question, and leaves the lobby', async ({
    browser,
  }) => {
    // The context's own locale wins over the group's German, so an English master sits with a
    // German player.
    const master = await (await browser.newContext({ locale: 'en-US' })).newPage();
    const { link } = await hostSession(master);
    const player = await (await browser.newContext({ locale: 'de-DE' })).newPage();
    await player.goto(link);
    await expect(player.getByRole('heading', { name: 'Gebe deinen Namen ein:' })).toBeVisible();
    await player.getByTestId('player-name-input').fill('Greta');
    await player.getByTestId('player-name-confirm').click();
    await expect(player.getByTestId('player-no')).toHaveText('1');
    await expect(player.getByText('Deine Nummer')).toBeVisible();
    await expect(master.getByTestId('lobby-player-1')).toContainText('Greta');

    // The bar's tools: the vote history (empty before any vote) and the free notes, kept on the phone.
    await player.getByTestId('play-vote-history').click();
    const history = player.getByTestId('vote-history-dialog');
    await expect(history.getByRole('heading', { name: 'Abstimmungsverlauf' })).toBeVisible();
    await history.getByRole('button', { name: 'Zurück' }).click();
    await expect(history).toBeHidden();
    await player.getByTestId('play-notes').click();
    await player.getByRole('textbox', { name: 'Notizen' }).fill('Nummer 3 lügt');
    await player.getByTestId('notes-dialog').getByRole('button', { name: 'Schließen' }).click();
    // The notes are closed and opened again to show that the text outlives the dialog.
    await player.getByTestId('play-notes').click();
    await expect(player.getByRole('textbox', { name: 'Notizen' })).toHaveValue('Nummer 3 lügt');
    await player.getByTestId('notes-dialog').getByRole('button', { name: 'Schließen' }).click();

    await player.getByTestId('play-quit').click();
    const dialog = player.getByTestId('quit-dialog');
    await expect(dialog).toContainText('Möchtest du diese Spielsitzung wirklich verlassen?');
    // The first round answers no and must leave the player seated; only the second round really
    // quits.
    await player.getByTestId('quit-cancel').click();
    await expect(dialog).toBeHidden();
    await expect(player.getByTestId('player-lobby')).toBeVisible();

    await player.getByTestId('play-quit').click();
    await player.getByTestId('quit-yes').click();
    await expect(player.getByTestId('home-page')).toBeVisible();
    await expect(master.getByTestId('lobby-player-1')).toHaveCount(0);

    // The same phone joins again with the name it already has: no dialog this time.
    await player.goto(link);
    // The seat number is awaited first. A check for zero dialogs passes at once on a page still
    // loading, so on its own it would prove nothing.
    await expect(player.getByTestId('player-no')).toHaveText('1');
    await expect(player.getByTestId('player-name-dialog')).toHaveCount(0);
  });
});

test.describe('a name that looks like a seated player’s', () => {
  const texts = {
    'en-US': 'A player at this table has a name that looks like yours. Please choose another.',
    'de-DE':
      'Ein Spieler an diesem Tisch hat einen Namen, der wie deiner aussieht. Bitte wähle einen anderen.',
    'zh-TW': '這桌已有玩家的名字看起來和你的一樣，請換一個名字。',
  };
  // The loop registers one test per language, and the locale in the title keeps the titles
  // distinct.
  for (const [locale, text] of Object.entries(texts)) {
    test(`is refused with a word, and another name sits (${locale})`, async ({ browser, request }, info) => {
      const master = await (await browser.newContext({ locale: 'en-US' })).newPage();
      const { link, sessionId } = await hostSession(master);
      await seatByApi(request, sessionId, 'Anna');
      // Anna must be seated before the lookalike tries, or there would be no name to clash with.
      await expect(master.getByTestId('lobby-player-1')).toContainText('Anna');

      const player = await (await browser.newContext({ locale })).newPage();
      await player.goto(link);
      // A Cyrillic А: the same look as the seated "Anna".
      await player.getByTestId('player-name-input').fill('\u0410nna');
      await player.getByTestId('player-name-confirm').click();
      await expect(player.getByText(text)).toBeVisible();
      await player.screenshot({ path: info.outputPath(`name-looks-taken-${locale}.png`) });
      // The refused try took no seat, which is why the next name below gets number 2.
      await expect(master.getByTestId('lobby-player-2')).toHaveCount(0);
      // The dialog stays for another name.
      await player.getByTestId('player-name-input').fill('Anja');
      await player.getByTestId('player-name-confirm').click();
      await expect(player.getByTestId('player-no')).toHaveText('2');
      await expect(master.getByTestId('lobby-player-2')).toContainText('Anja');
    });
  }
});
