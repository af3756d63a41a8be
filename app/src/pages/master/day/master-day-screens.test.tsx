/*
 * Checks the master's day screens by rendering them and reading what the room would see and what
 * goes out. Texts are compared word for word in English, German and Chinese, with player lists
 * given unsorted on purpose. A recording channel or a mock takes the place of the real receiver,
 * so a test can count messages after repeated clicks. Countdowns run on manual or fake clocks and
 * take no real time. Each test starts from an empty document, which the hook after each test sees
 * to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayTimerDepsContext } from '../../../elements/day-time-timer';
import { MemoryAudioPlayerFactory } from '../../../platform/audio-player';
import { ManualTimers } from '../../../platform/timers';
import { RecordingChannel, renderIn, textOf, inLanguage, type Lang } from '../../../../test/day/day-test-kit';
import { DayEndMaster } from './day-end-master';
import { DaytimeMaster } from './daytime-master';
import { DaytimeOpenDiscussion } from './daytime-open-discussion';
import { DaytimeSpeech } from './daytime-speech';
import { PlayerEliminated } from './player-eliminated';
import { PlayerShot } from './player-shot';
import { VoteBombExplode } from './vote-bomb-explode';
import { VoteFool } from './vote-fool';
import { VotePK } from './vote-pk';
import { VotePK2nd } from './vote-pk-2nd';
import { VotingMaster } from './voting-master';
import { WarriorKillMaster } from './warrior-kill-master';
import { WarriorSacrificeMaster } from './warrior-sacrifice-master';
import { WarriorTargetMaster } from './warrior-target-master';
import { WerewolfExplodeMaster } from './werewolf-explode-master';
import { WhiteWolfExplodeMaster } from './white-wolf-explode-master';
import { WolfBeautyElimination } from './wolf-beauty-elimination';
import { WolfKingMaster } from './wolf-king-master';

afterEach(() => {
  // Unmounting comes first, so a countdown that clears its timer does so on the clock that made
  // it.
  cleanup();
  // The voting tests install fake timers. Left in place, they would stop the clock for the tests
  // that follow; where none are installed the call changes nothing.
  vi.useRealTimers();
});

/**
 * Two different numbers, so that swapped ids would fail. The object serves both as props and as
 * the expected message data.
 */
const ids = { gameId: 3, sessionId: 7 };

/** The texts of the boxes of the daybreak, top to bottom. */
function daybreakBoxes(): string[] {
  // Document order is screen order. The morning text is drawn in such a box too, which is why it
  // heads each expected list.
  return [...document.querySelectorAll('.mv-action-text-box')].map((b) => b.textContent!.trim());
}

describe('DaytimeMaster', () => {
  // Covers no, one and two deaths, with and without a silenced player. The lists are in descending
  // order, so an unsorted sentence would fail. German also shows the change of verb: "hat" for one
  // player, "haben" for two.
  it.each<{ lang: Lang; deaths: number[]; silenced: number | null; boxes: string[] }>([
    {
      lang: 'en',
      deaths: [],
      silenced: null,
      boxes: ['Morning arrives and everyone wakes up.', 'All players have survived the night.'],
    },
    {
      lang: 'de',
      deaths: [7, 2],
      silenced: null,
      boxes: ['Der Morgen bricht an und alle erwachen.', 'Spieler 2 und 7 haben die Nacht nicht überlebt.'],
    },
    {
      lang: 'de',
      deaths: [7],
      silenced: null,
      boxes: ['Der Morgen bricht an und alle erwachen.', 'Spieler 7 hat die Nacht nicht überlebt.'],
    },
    {
      lang: 'en',
      deaths: [5, 1],
      silenced: 4,
      boxes: [
        'Morning arrives and everyone wakes up.',
        'Player 4 has been silenced.',
        'Player 1 and 5 did not survive the night.',
      ],
    },
    { lang: 'zh', deaths: [3, 1], silenced: 2, boxes: ['天亮了', '2號被禁言了', '昨晚1和3號死了'] },
  ])('$lang, deaths $deaths, silenced $silenced', async ({ lang, deaths, silenced, boxes }) => {
    await renderIn(
      lang,
      <DaytimeMaster
        deaths={deaths}
        silenced={silenced}
        {...ids}
        channel={new RecordingChannel()}
        epoch={1}
      />,
    );
    // Comparing the whole list also proves what is absent: with `silenced` null, an extra box
    // would make it too long.
    expect(daybreakBoxes()).toEqual(boxes);
  });

  it('leaves the event list as it came and sends "Continue" once', async () => {
    const channel = new RecordingChannel();
    // In descending order, so that sorting the prop in place would be noticed as [2, 7].
    const deaths = [7, 2];
    await renderIn(
      'en',
      <DaytimeMaster deaths={deaths} silenced={null} {...ids} channel={channel} epoch={1} />,
    );
    expect(deaths).toEqual([7, 2]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The epoch has not changed since the first click, so this one must send nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Compares everything that was sent, so a repeated message fails as surely as a wrong one.
    expect(channel.sent).toEqual([{ event: 'daytime_continue', data: ids }]);
  });
});

describe('DaytimeSpeech', () => {
  it('shows the first speaker over the arrow of the direction, which turns when it changes', async () => {
    const channel = new RecordingChannel();
    const { rerender } = await renderIn(
      'de',
      <DaytimeSpeech playerNo={6} gameId={3} clockwise channel={channel} epoch={1} />,
    );
    expect(textOf(document, 'daytime-speech-text')).toBe('Heute beginnt die Diskussionsrunde mit Spieler 6.');
    expect(textOf(document, 'speech-first-player')).toBe('6');
    // A function, because the arrow is looked up anew after the redraw instead of relying on the
    // old element.
    const arrow = () => document.querySelector('.mv-speaker-dial__arrow') as HTMLElement;
    // Whole turns end at the angle they began with, so the sign matters for the movement alone.
    // The icon, checked next, is what tells the direction once the arrow rests.
    expect(arrow().style.transform).toBe('rotate(5turn)');
    expect(arrow().querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('rotate-right');
    // Redraws the mounted screen with the other direction, as a changed event would, instead of
    // building a new one.
    rerender(<DaytimeSpeech playerNo={6} gameId={3} clockwise={false} channel={channel} epoch={2} />);
    expect(arrow().style.transform).toBe('rotate(-5turn)');
    expect(arrow().querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('rotate-left');
    fireEvent.click(screen.getByRole('button', { name: 'Abstimmung starten' }));
    expect(channel.sent).toEqual([{ event: 'start_voting', data: { gameId: 3 } }]);
  });
});

describe('DaytimeOpenDiscussion', () => {
  it('without an end time shows the text and the button only', async () => {
    await renderIn(
      'en',
      <DaytimeOpenDiscussion gameId={3} endTime={null} channel={new RecordingChannel()} epoch={1} />,
    );
    expect(textOf(document, 'daytime-open-discussion-text')).toBe(
      'The discussion round has begun. Please start your discussion now.',
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // comparison.
    expect(screen.queryByTestId('day-time-timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Voting' })).toBeTruthy();
  });

  it('starts the vote when its countdown runs out; the button does not stop the countdown', async () => {
    await inLanguage('en');
    // This clock moves by `advance` alone, so the remaining time is exact and the test does not
    // wait.
    const timers = new ManualTimers();
    const audio = new MemoryAudioPlayerFactory();
    const channel = new RecordingChannel();
    render(
      <DayTimerDepsContext.Provider
        value={{
          timers,
          // The timer's player comes from memory, so the test can leave the sound effects and the
          // moderator on without playing anything.
          createPlayer: () => audio.create(),
          moderatorEnabled: () => true,
          soundEffectsEnabled: () => true,
          languageCode: () => 'en',
        }}
      >
        <DaytimeOpenDiscussion
          gameId={3}
          endTime={new Date(timers.now() + 2 * 60_000).toISOString()}
          channel={channel}
          epoch={1}
        />
      </DayTimerDepsContext.Provider>,
    );
    // The end was set 2 * 60,000 ms after the manual clock's own time, not the system's, hence
    // exactly two minutes.
    expect(textOf(document, 'day-time-timer-time')).toBe('2:00');
    fireEvent.click(screen.getByRole('button', { name: 'Start Voting' }));
    // 120,000 ms is the whole countdown, so it just reaches zero. The awaited `act` lets React
    // finish the resulting updates before the check.
    await act(() => timers.advance(120_000));
    const startVoting = { event: 'start_voting', data: { gameId: 3 } };
    // The first message is from the click, the second from zero: the press did not cancel the
    // countdown.
    expect(channel.sent).toEqual([startVoting, startVoting]);
  });
});

describe('VotingMaster', () => {
  it('says 30 seconds whatever the time, counts the given seconds down, then says the time is up', async () => {
    await inLanguage('en');
    // Placed before the render, so that the countdown is created on the fake clock, and after the
    // awaited language, which thus loads on the real one.
    vi.useFakeTimers();
    // 20 differs from the 30 in the sentence on purpose: it proves that the text is fixed and that
    // the counter follows the prop.
    render(<VotingMaster time={20} epoch={1} />);
    expect(textOf(document, 'voting-master-text')).toBe(
      "It's voting time.\nYou've got 30 seconds to decide who to vote out.",
    );
    expect(textOf(document, 'voting-countdown')).toBe('20');
    // 20 - 19 leaves 1. The next second ends the vote, and the counter gives way to the notice
    // instead of showing 0.
    act(() => vi.advanceTimersByTime(19_000));
    expect(textOf(document, 'voting-countdown')).toBe('1');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('voting-countdown')).toBeNull();
    expect(textOf(document, 'voting-times-up')).toBe(
      "Time's up.\nHold up your device now to show your vote to everyone.",
    );
  });
});

describe('VotingMaster after a reconnect', () => {
  it('counts from what the server had left, and a copy sent again shows the time really left', async () => {
    await inLanguage('en');
    vi.useFakeTimers();
    // `msLeft` wins over `time`. Seconds are rounded up: 12.4 s shows as 13, and after 3 s the
    // remaining 9.4 s shows as 10.
    const { rerender } = render(<VotingMaster time={30} msLeft={12_400} epoch={1} />);
    expect(textOf(document, 'voting-countdown')).toBe('13');
    act(() => vi.advanceTimersByTime(3000));
    expect(textOf(document, 'voting-countdown')).toBe('10');
    // The reconnect's copy of the same vote: 4.2 s left, not 30 again.
    rerender(<VotingMaster time={30} msLeft={4200} epoch={2} />);
    // 4.2 s rounded up. Had the redraw kept the old countdown, 10 would still stand here; had it
    // gone by `time`, 30.
    expect(textOf(document, 'voting-countdown')).toBe('5');
    // Goes 250 ms beyond the end, so the screen need not change at exactly 4200 ms.
    act(() => vi.advanceTimersByTime(4200 + 250));
    expect(screen.queryByTestId('voting-countdown')).toBeNull();
    expect(screen.getByTestId('voting-times-up')).toBeTruthy();
  });
});

describe('vote outcomes', () => {
  it('a tie names the tied in order, the run-off gets them as received', async () => {
    const channel = new RecordingChannel();
    // In descending order, so that the sorted text and the untouched message can be told apart.
    await renderIn('en', <VotePK voted={[6, 2]} gameId={3} channel={channel} epoch={1} />);
    expect(textOf(document, 'vote-pk-text')).toBe(
      'Tie! Player 2 and 6 received the same number of votes. You have now the chance to defend yourself.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start Voting' }));
    expect(channel.sent).toEqual([{ event: 'start_voting', data: { gameId: 3, pkPlayers: [6, 2] } }]);
  });

  // One victim and several use different sentences, so English and German have a row for both. The
  // lists are unsorted again, and three names show where the comma and the "und" go.
  it.each<[Lang, number[], string]>([
    ['en', [4], 'A bomb has just exploded! Player 4 was blown to death.'],
    ['en', [4, 1], 'A bomb has just exploded! Players 1 and 4 were blown to death.'],
    ['de', [4], 'Eine Bombe ist gerade explodiert! Spieler 4 hat die Explosion nicht überlebt.'],
    [
      'de',
      [4, 1, 2],
      'Eine Bombe ist gerade explodiert! Die Spieler 1, 2 und 4 wurden in die Luft gesprengt.',
    ],
    ['zh', [4, 1], '炸彈剛剛爆炸了！玩家1和4被炸成了碎片。'],
    ['en', [], 'A bomb has just exploded! Players  were blown to death.'],
  ])('%s: the bomb of %j', async (lang, victims, text) => {
    await renderIn(lang, <VoteBombExplode victims={victims} />);
    expect(textOf(document, 'vote-bomb-explode-text')).toBe(text);
  });

  it('the Fool shows his card; the second tie and the Fool start the night', async () => {
    // One mock serves the three screens in turn, so its count adds up over the whole test.
    const onStartNight = vi.fn();
    const { unmount } = await renderIn('de', <VoteFool playerNo={3} onStartNight={onStartNight} epoch={1} />);
    expect(textOf(document, 'vote-fool-text')).toBe(
      'Spieler 3 hat die meisten Stimmen erhalten. Das Dorf würde keinen Dorfdeppen hängen.',
    );
    expect(screen.getByTestId('vote-fool-portrait').dataset.role).toBe('6');
    fireEvent.click(screen.getByRole('button', { name: 'Nacht starten' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nacht starten' }));
    // The next screen has a button with the same label. With both in the document, `getByRole`
    // would find two and throw.
    unmount();
    // A plain render is enough here: German stays set from the first screen.
    render(<VotePK2nd voted={[2, 1]} onStartNight={onStartNight} epoch={1} />);
    expect(textOf(document, 'vote-pk-2nd-text')).toBe(
      'Unentschieden! Spieler 1 und 2 haben die gleiche Anzahl an Stimmen erhalten. Heute wird kein Spieler eliminiert.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Nacht starten' }));
    cleanup();
    render(<DayEndMaster onStartNight={onStartNight} epoch={1} />);
    expect(textOf(document, 'day-end-master-text')).toBe('Der Tag ist vorüber.');
    fireEvent.click(screen.getByRole('button', { name: 'Nacht starten' }));
    // Four clicks, three calls: the second click on the Fool's button falls in the same epoch and
    // does not count.
    expect(onStartNight).toHaveBeenCalledTimes(3);
  });
});

describe('incidents', () => {
  // `id` is the screen's test id; the text is found under the same id with "-text" added. An
  // element is a mere description, so one instance can be rendered in each language.
  const cases: { el: React.ReactElement; id: string; en: string; de: string; zh: string }[] = [
    {
      el: <PlayerEliminated playerNo={4} />,
      id: 'eliminated-master',
      en: 'Player 4 was eliminated.',
      de: 'Spieler 4 wurde eliminiert.',
      zh: '4號被淘汰了',
    },
    {
      el: <PlayerShot playerNo={6} />,
      id: 'player-shot',
      en: 'A gunshot hit Player 6.',
      de: 'Ein Schuss hat Spieler 6 getroffen.',
      zh: '6號中槍了',
    },
    {
      el: <WarriorTargetMaster warriorPlayerNo={2} target={9} />,
      id: 'warrior-target',
      en: 'Player 2 is a Knight. He is challenging player 9 to a duel.',
      de: 'Spieler 2 ist ein Ritter. Er fordert Spieler 9 zum Duell heraus.',
      zh: '2號是騎士。他指定的對象是9號',
    },
    {
      el: <WarriorKillMaster playerNo={9} />,
      id: 'warrior-kill',
      en: 'The Knight has killed player 9, who was a Werewolf.',
      de: 'Der Ritter hat Spieler 9 getötet, der ein Werwolf war.',
      zh: '9號被淘汰了',
    },
    {
      el: <WarriorSacrificeMaster playerNo={9} />,
      id: 'warrior-sacrifice',
      en: 'The Knight has sacrificed himself because player 9 is not a Werewolf.',
      de: 'Der Ritter hat sich geopfert, weil Spieler 9 kein Werwolf ist.',
      zh: '騎士犧牲了因為9號是好人',
    },
    {
      el: <WerewolfExplodeMaster playerNo={5} />,
      id: 'werewolf-explode',
      en: 'Player 5 just exploded.',
      de: 'Spieler 5 hat sich in die Luft gejagt.',
      zh: '5號玩家自爆了',
    },
    {
      el: <WhiteWolfExplodeMaster playerNo={5} />,
      id: 'white-wolf-explode',
      en: 'The White Wolf exploded himself and took 5 with him.',
      de: 'Der Weiße Wolf hat sich in die Luft gesprengt und 5 mit sich genommen.',
      zh: '白狼王自爆了。他把5號帶走了',
    },
    {
      el: <WolfBeautyElimination playerNo={8} />,
      id: 'sudden-elimination',
      en: 'Player 8 suddenly died.',
      de: 'Spieler 8 ist plötzlich gestorben.',
      zh: '8號號突然死了',
    },
  ];
  it.each(cases)('$id in three languages', async ({ el, id, en, de, zh }) => {
    // `as const` keeps the codes as literal types, which `renderIn` needs; without it `lang` would
    // widen to string.
    for (const [lang, text] of [
      ['en', en],
      ['de', de],
      ['zh', zh],
    ] as const) {
      await renderIn(lang, el);
      expect(textOf(document, `${id}-text`)).toBe(text);
      // The hook after each test would run too late, after all three languages. Without this, the
      // second round would find two texts with the same test id.
      cleanup();
    }
  });

  it('the gunshot shows the shotgun, the duel the Knight', async () => {
    await renderIn('en', <PlayerShot playerNo={6} />);
    // Matches the end of the path alone, so the test does not depend on the base address in front
    // of the assets.
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/assets\/img\/shotgun\.png$/);
    cleanup();
    render(<WarriorTargetMaster warriorPlayerNo={2} target={9} />);
    expect(screen.getByTestId('knight-portrait').dataset.role).toBe('11');
  });

  it("the Wolf King's choice goes out once, on the channel it was given", async () => {
    const channel = new RecordingChannel();
    // The test picks the second player, so a screen that sent the first in the list would fail.
    const list = [
      { player_no: 2, playername: 'Bo' },
      { player_no: 5, playername: 'Eve' },
    ];
    await renderIn('zh', <WolfKingMaster playerList={list} {...ids} channel={channel} epoch={1} />);
    expect(textOf(document, 'wolf-king-master-text')).toBe('你想使用你的能力嗎？你要槍殺誰呢？');
    // Found by seat number, which does not depend on the language or on how the name is shown.
    fireEvent.click(document.querySelector('[data-player-no="5"]')!);
    // Declining after a choice has gone out must add nothing, though it is a different button from
    // the one used first.
    fireEvent.click(screen.getByRole('button', { name: '不要' }));
    // A single message in the list, with both ids and the chosen seat 5 as `victim`.
    expect(channel.sent).toEqual([{ event: 'wolf_king_shoot', data: { ...ids, victim: 5 } }]);
  });
});
