/*
 * Mounts the night screens with a recording channel and checks both the texts they show and the
 * messages they send. A helper renders each screen under a chosen language, the test taps players
 * or clicks buttons by their label, and the recorded list is compared in order. Comparing the
 * whole list makes a surplus message fail just like a missing one, which is how the send-once
 * rules are tested.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguageContext } from '../../elements/use-app-localizations';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { AppLanguage } from '../../services/app-language';
import { MagicianAction } from './magician-action';
import { SeerResult } from './seer-result';
import { Terrified } from './terrified';
import { WerewolfNightAction } from './werewolf-night-action';
import { WitchNightAction } from './witch-night-action';
import {
  DreamcatcherAction,
  NightmareShadowAction,
  RavenAction,
  WitchPoisonAction,
  WolfBeautyAction,
} from './pick-turn';

// Lookups search the whole document, so a screen left over from one test would be found by the
// next.
afterEach(cleanup);

/**
 * Takes the channel's place and keeps the messages in the order sent.
 */
class Sink {
  readonly sent: Record<string, unknown>[] = [];
  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }
}

/**
 * Spread into both the props and the expected messages, so the two sides cannot drift apart.
 */
const ids = { gameId: 3, sessionId: 7 };
/**
 * The numbers have gaps so that a list index cannot pass for a player number: index 2 holds player
 * 5.
 */
const list = [2, 3, 5, 7].map((n) => ({ player_no: n, playername: `P${n}` }));
/**
 * A player who is not on screen gives null here, and the click then throws and fails the test.
 */
const tap = (no: number) => fireEvent.click(document.querySelector(`[data-player-no="${no}"]`)!);
/**
 * Throws unless exactly one button has this label; disabled buttons are found too, which the
 * `disabled` checks need.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * The language is awaited before the first render, so the texts are in the right language from the
 * start.
 */
async function show(ui: (channel: Sink) => ReactElement, language = 'en') {
  const channel = new Sink();
  const lang = new AppLanguage(new MemoryKeyValueStore());
  await lang.changeLanguage(language);
  const r = render(<AppLanguageContext.Provider value={lang}>{ui(channel)}</AppLanguageContext.Provider>);
  // Rerenders under the same provider, so React keeps the mounted screen and its state and just
  // the props change.
  const again = (next: ReactElement) =>
    r.rerender(<AppLanguageContext.Provider value={lang}>{next}</AppLanguageContext.Provider>);
  return { channel, again };
}

describe('WitchNightAction', () => {
  // The defaults describe a living Witch with both potions and player 5 as victim. `over` is
  // spread last, so a test's values win.
  const witch = (channel: Sink, over: Partial<Parameters<typeof WitchNightAction>[0]> = {}) => (
    <WitchNightAction
      werewolvesKill={5}
      canHeal
      usedPoison={false}
      alive
      channel={channel}
      epoch={1}
      {...ids}
      {...over}
    />
  );

  // The three clicks leave one message, the heal for victim 5: the first choice closes the turn
  // for the other two buttons.
  it('heals the victim, and then no potion nor the skip sends anything more', async () => {
    const { channel } = await show((c) => witch(c));
    fireEvent.click(button('Save Player 5'));
    fireEvent.click(button('Use Poison'));
    fireEvent.click(button('No, skip'));
    expect(channel.sent).toEqual([{ event: 'witch_heal', data: { ...ids, victim: 5 } }]);
  });

  // The skip is tried on a fresh screen, because the poison request has already used up the first
  // one's single send.
  it('asks for the poison list, and the skip sends witch_skip', async () => {
    const first = await show((c) => witch(c));
    fireEvent.click(button('Use Poison'));
    expect(first.channel.sent).toEqual([{ event: 'witch_get_poison_list', data: ids }]);
    cleanup();
    const second = await show((c) => witch(c));
    fireEvent.click(button('No, skip'));
    expect(second.channel.sent).toEqual([{ event: 'witch_skip', data: ids }]);
  });

  // `heal` pairs the button's label with whether it is enabled. A `werewolvesKill` of 0 means no
  // victim, and the prompt then drops its second line; a used-up heal hides the victim in the same
  // way.
  it.each([
    {
      name: 'a victim to heal',
      over: {},
      heal: ['救5號', true],
      prompt: '女巫，你想使用解藥或毒藥嗎?\n（玩家5號被殺了）',
    },
    {
      name: 'no victim',
      over: { werewolvesKill: 0 },
      heal: ['使用解藥', false],
      prompt: '女巫，你想使用解藥或毒藥嗎?',
    },
    {
      name: 'the heal used up',
      over: { canHeal: false },
      heal: ['使用解藥', false],
      prompt: '女巫，你想使用解藥或毒藥嗎?',
    },
  ] as const)('in Chinese with $name', async ({ over, heal, prompt }) => {
    await show((c) => witch(c, over), 'zh');
    expect(screen.getByTestId('night-prompt').textContent).toBe(prompt);
    expect(button(heal[0]).disabled).toBe(!heal[1]);
  });

  // The German case keeps the default victim: the prompt still leaves player 5 out, while the heal
  // button names the number.
  it('names no victim in English and German, and reads "Heal potion" without one', async () => {
    await show((c) => witch(c, { werewolvesKill: 0 }));
    expect(screen.getByTestId('night-prompt').textContent).toBe('Witch, would you like to use a potion?');
    expect(button('Heal potion').disabled).toBe(true);
    cleanup();
    await show((c) => witch(c), 'de');
    expect(screen.getByTestId('night-prompt').textContent).toBe('Hexe, möchtest du einen Trank verwenden?');
    expect(button('Spieler 5 heilen').disabled).toBe(false);
    expect(button('Gifttrank').disabled).toBe(false);
  });

  it('with the poison used, disables the poison; the skip still works', async () => {
    const { channel } = await show((c) => witch(c, { usedPoison: true }));
    expect(button('Use Poison').disabled).toBe(true);
    fireEvent.click(button('No, skip'));
    expect(channel.sent).toEqual([{ event: 'witch_skip', data: ids }]);
  });

  // Comparing the labels of all buttons proves that both potions are gone, not merely disabled.
  it('for a Witch who is not alive shows the prompt and the skip only', async () => {
    await show((c) => witch(c, { alive: false }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No, skip']);
  });

  // The epoch going from 1 to 2 is the one changed prop, and it opens the turn again: the poison
  // request after the skip is sent.
  it('lets a rebuilt screen send again', async () => {
    const { channel, again } = await show((c) => witch(c));
    fireEvent.click(button('No, skip'));
    again(witch(channel, { epoch: 2 }));
    fireEvent.click(button('Use Poison'));
    expect(channel.sent.map((m) => m.event)).toEqual(['witch_skip', 'witch_get_poison_list']);
  });
});

describe('single-choice turns', () => {
  it.each([
    {
      name: 'WitchPoisonAction',
      // This screen takes `playerList` and is given no `alive`, and its message names the player
      // `victim` instead of `playerNo`.
      el: (c: Sink) => <WitchPoisonAction playerList={list} channel={c} epoch={1} {...ids} />,
      choice: { event: 'witch_use_poison', data: { ...ids, victim: 5 } },
      skip: { event: 'witch_skip', data: ids },
    },
    {
      name: 'WolfBeautyAction',
      // The skip here is the general `finish_night_action` with a role id, not an event of the
      // role's own.
      el: (c: Sink) => <WolfBeautyAction nightActionData={list} alive channel={c} epoch={1} {...ids} />,
      choice: { event: 'wolf_beauty_target', data: { ...ids, playerNo: 5 } },
      skip: { event: 'finish_night_action', data: { roleId: 17, ...ids } },
    },
    {
      name: 'NightmareShadowAction',
      el: (c: Sink) => <NightmareShadowAction nightActionData={list} alive channel={c} epoch={1} {...ids} />,
      choice: { event: 'nightmare_shadow_victim', data: { ...ids, playerNo: 5 } },
      skip: { event: 'nightmare_shadow_skip', data: ids },
    },
    {
      name: 'RavenAction',
      el: (c: Sink) => <RavenAction nightActionData={list} alive channel={c} epoch={1} {...ids} />,
      choice: { event: 'raven_curse', data: { ...ids, playerNo: 5 } },
      skip: { event: 'raven_skip', data: ids },
    },
    {
      name: 'DreamcatcherAction',
      // A null `skip` makes the test check that no skip button exists.
      el: (c: Sink) => <DreamcatcherAction nightActionData={list} alive channel={c} epoch={1} {...ids} />,
      choice: { event: 'dreamcatcher_target', data: { ...ids, playerNo: 5 } },
      skip: null,
    },
  ])('$name sends the first tap only, and its skip', async ({ el, choice, skip }) => {
    // Player 5 is sent and the later tap on 2 is dropped, so the list holds one message.
    const { channel } = await show(el);
    tap(5);
    tap(2);
    expect(channel.sent).toEqual([choice]);
    if (skip) {
      // The skip still sends after a choice, unlike on the Witch's first screen, where one send
      // silences every button.
      fireEvent.click(button('No, skip'));
      expect(channel.sent).toEqual([choice, skip]);
    } else {
      expect(screen.queryByRole('button', { name: 'No, skip' })).toBeNull();
    }
  });

  it.each([
    {
      name: 'Raven',
      el: (c: Sink) => <RavenAction nightActionData={list} alive={false} channel={c} {...ids} />,
      skip: true,
    },
    {
      name: 'Wolf Beauty',
      el: (c: Sink) => <WolfBeautyAction nightActionData={list} alive={false} channel={c} {...ids} />,
      skip: true,
    },
    {
      name: 'Nightmare Shadow',
      el: (c: Sink) => <NightmareShadowAction nightActionData={list} alive={false} channel={c} {...ids} />,
      skip: true,
    },
    {
      name: 'Magician',
      el: (c: Sink) => <MagicianAction nightActionData={list} alive={false} channel={c} {...ids} />,
      skip: true,
    },
    {
      name: 'Dreamcatcher',
      el: (c: Sink) => <DreamcatcherAction nightActionData={list} alive={false} channel={c} {...ids} />,
      skip: false,
    },
  ])('a $name who is not alive sees no chooser', async ({ el, skip }) => {
    // The prompt must remain while the chooser is gone. `queryAllByRole` gives an empty list where
    // `getAllByRole` would throw, which the Dreamcatcher's case without buttons needs.
    await show(el);
    expect(screen.getByTestId('night-prompt')).toBeTruthy();
    expect(screen.queryByTestId('night-picker')).toBeNull();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(skip ? ['No, skip'] : []);
  });

  // Taps 7 and 2 complete [7, 2]. The second tap on 7 takes it out and leaves 2, so tapping 3
  // completes [2, 3]. The order is that of picking, not of number.
  it('the Magician sends every completed pair in the order picked', async () => {
    const { channel } = await show((c) => (
      <MagicianAction nightActionData={list} alive channel={c} {...ids} />
    ));
    tap(7);
    tap(2);
    tap(7);
    tap(3);
    expect(channel.sent).toEqual([
      { event: 'magician_switch', data: { ...ids, players: [7, 2] } },
      { event: 'magician_switch', data: { ...ids, players: [2, 3] } },
    ]);
  });
});

describe('WerewolfNightAction', () => {
  // Gives the listed players their roles; a number missing from the map gets role 0.
  const wolves = (roles: Record<number, number>) =>
    list.map((p) => ({ ...p, role_id: roles[p.player_no] ?? 0 }));

  // Neither role 4 nor the filled-in 0 may produce a box.
  it('shows no box without a special wolf in the list', async () => {
    await show((c) => <WerewolfNightAction nightActionData={wolves({ 2: 4, 3: 4 })} channel={c} {...ids} />);
    expect(screen.queryByTestId('wolf-info')).toBeNull();
  });

  // The boxes follow a fixed role order, not the player list: role 8 comes first with player 5,
  // then 14 with player 3, then 24 with player 2. Player 7 also holds role 8 but comes later in
  // the list, so gets no box.
  it('shows the boxes in the order Wolf King, White Wolf, Nightmare Shadow, for the first holder each', async () => {
    await show(
      (c) => (
        <WerewolfNightAction nightActionData={wolves({ 2: 24, 3: 14, 5: 8, 7: 8 })} channel={c} {...ids} />
      ),
      'de',
    );
    const boxes = [...screen.getByTestId('wolf-info').children].map((b) => b.textContent);
    expect(boxes).toEqual([
      'Spieler 5 ist der Wolfskönig.',
      'Spieler 3 ist der Weiße Wolf.',
      'Spieler 2 ist der Furchtwandler.',
    ]);
  });

  // Player 3 is sent; the following tap on 5 adds nothing.
  it("sends the pack's first choice only", async () => {
    const { channel } = await show((c) => (
      <WerewolfNightAction nightActionData={wolves({})} channel={c} {...ids} />
    ));
    tap(3);
    tap(5);
    expect(channel.sent).toEqual([{ event: 'werewolf_kill', data: { ...ids, playerNo: 3 } }]);
  });
});

describe('SeerResult and Terrified', () => {
  it.each([
    {
      isWerewolf: true,
      language: 'en',
      text: 'Player 5 is a Werewolf.',
      picture: 'seer_result_werewolf.png',
    },
    {
      isWerewolf: false,
      language: 'de',
      text: 'Spieler 5 ist ein Dorfbewohner.',
      picture: 'seer_result_villager.png',
    },
    { isWerewolf: true, language: 'zh', text: '5號是狼人', picture: 'seer_result_werewolf.png' },
  ])('the Seer sees "$text"', async ({ isWerewolf, language, text, picture }) => {
    const { channel } = await show(
      (c) => <SeerResult isWerewolf={isWerewolf} target={5} channel={c} epoch={1} {...ids} />,
      language,
    );
    expect(screen.getByTestId('seer-result-text').textContent).toBe(text);
    // Checks just the end part of the path, so a base prefix before `assets` does not matter.
    expect(document.querySelector('img')!.getAttribute('src')).toContain(`assets/img/${picture}`);
    const go = screen.getByTestId('night-continue');
    // The second click must add nothing: a result is confirmed once.
    fireEvent.click(go);
    fireEvent.click(go);
    expect(channel.sent).toEqual([{ event: 'seer_finish', data: ids }]);
  });

  // Role 5 leaves through its own skip event, which carries the two ids alone; role 1 uses the
  // general event and has to name its role id.
  it.each([
    { roleId: 5, sent: { event: 'hunter_skip', data: ids } },
    { roleId: 1, sent: { event: 'finish_night_action', data: { roleId: 1, ...ids } } },
  ])('the terrified role $roleId goes on with $sent.event', async ({ roleId, sent }) => {
    const { channel } = await show((c) => <Terrified roleId={roleId} channel={c} epoch={1} {...ids} />, 'de');
    expect(screen.getByTestId('terrified-text').textContent).toBe(
      'Du bist vor Angst erstarrt und kannst deine Fähigkeit heute Nacht nicht nutzen.',
    );
    // Clicked twice to show that the confirmation goes out once.
    fireEvent.click(button('Verstanden'));
    fireEvent.click(button('Verstanden'));
    expect(channel.sent).toEqual([sent]);
  });
});
