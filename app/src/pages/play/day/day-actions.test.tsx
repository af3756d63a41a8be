/*
 * Renders the day's answer screens one at a time, taps them as a player would and compares what
 * reaches a recording channel with the exact messages expected. The tests start from a fresh
 * channel and English texts; those that check other wording switch the language before they
 * render. Most of the checks are about how often a screen answers: a second tap under the same
 * epoch must send nothing, while a new epoch or a new mount may open it again. The vote's
 * countdown runs on fake timers, and the closing tests cover screens that are given no channel.
 */
import { act, cleanup, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointSheriff } from '../../day-shared/appoint-sheriff';
import { HunterAction } from '../../day-shared/hunter-action';
import { RecordingChannel, textOf, inLanguage } from '../../../../test/day/day-test-kit';
import { FoolAction } from './fool-action';
import { VoteAction } from './vote-action';
import { ANSWER_MARGIN_MS } from '../../day-shared/use-countdown';
import { VoteDisplay } from './vote-display';
import { VoteExcluded } from './vote-excluded';
import { WarriorAction } from './warrior-action';
import { WhiteWolfAction } from './white-wolf-action';

/**
 * The seat numbers differ from the positions in the list, so a screen that sent an index instead
 * of player_no would fail.
 */
const list = [
  { player_no: 2, playername: 'Bo' },
  { player_no: 5, playername: 'Eve' },
];
/**
 * Spread into the props and again into the expected data, so a message with the two ids swapped or
 * dropped does not match.
 */
const ids = { gameId: 3, sessionId: 10 };
/**
 * Clicking a missing tile throws, because querySelector then gives null. A tap that is expected to
 * send nothing therefore also proves that the tile is still drawn.
 */
const tap = (no: number) => fireEvent.click(document.querySelector(`[data-player-no="${no}"]`)!);
let channel: RecordingChannel;

// The texts are compared word for word, so the language has to be loaded before the first render;
// this also undoes the Chinese or German of an earlier test.
beforeEach(async () => {
  await inLanguage('en');
  channel = new RecordingChannel();
});
// tap searches the whole document and takes the first match, so a screen left over from an earlier
// test would catch the click.
afterEach(cleanup);

describe('VoteAction', () => {
  // A tap on another seat moves the vote there; a tap on the seat already voted for (5 on 5)
  // withdraws it, which is sent as null.
  it.each([
    { selected: null, tapped: 5, voted: 5 },
    { selected: 2, tapped: 5, voted: 5 },
    { selected: 5, tapped: 5, voted: null },
  ])(
    'current vote $selected, tap $tapped: sends $voted with the list as received',
    ({ selected, tapped, voted }) => {
      render(<VoteAction playerList={list} selected={selected} {...ids} channel={channel} epoch={1} />);
      expect(textOf(document, 'vote-action-text')).toBe(
        "It's voting time.\nYou have 30 seconds to choose someone to eliminate.",
      );
      // Attributes are read back as strings, hence String(selected) in the comparison below; with
      // no vote yet, no card may be pressed.
      const chosen = [...document.querySelectorAll('[aria-pressed="true"]')].map((c) =>
        c.getAttribute('data-player-no'),
      );
      expect(chosen).toEqual(selected === null ? [] : [String(selected)]);
      tap(tapped);
      // The second tap falls under the same epoch and must add nothing; in the row with selected 2
      // it would otherwise send a withdrawal.
      tap(2);
      expect(channel.sent).toEqual([{ event: 'vote', data: { ...ids, voted, playerList: list } }]);
    },
  );

  it('takes one tap per vote screen: the next event brings a fresh one', () => {
    // rerender keeps the same mounted component, so it is the new epoch that frees the ballot.
    // Seat 2 is by then the current vote, so the second tap sends null after the 2.
    const { rerender } = render(
      <VoteAction playerList={list} selected={null} {...ids} channel={channel} epoch={1} />,
    );
    tap(2);
    rerender(<VoteAction playerList={list} selected={2} {...ids} channel={channel} epoch={2} />);
    tap(2);
    expect(channel.sent.map((m) => (m.data as { voted: unknown }).voted)).toEqual([2, null]);
  });
});

describe('VoteAction with the time the server has left', () => {
  // Done in a hook and not at the end of the tests, so that a failing test cannot leave the fake
  // clock to the ones after it.
  afterEach(() => vi.useRealTimers());

  it('shows what is left of the vote and closes the ballot when it is up', () => {
    // Has to come before render, or the countdown would start on the real clock and
    // advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const view: RenderResult = render(
      <VoteAction playerList={list} selected={null} {...ids} channel={channel} epoch={1} msLeft={8300} />,
    );
    const clock = () => screen.getByTestId('vote-time-left');
    // 8300 ms are 8.3 seconds and are shown rounded up, as 0:09.
    expect(clock().textContent).toContain('0:09');
    expect(clock().getAttribute('aria-label')).toBe('Time left to vote: 0:09');
    // Runs 250 ms past the end so that a tick falling just after it is included; act lets React
    // apply the resulting state before the checks.
    act(() => vi.advanceTimersByTime(8300 + 250));
    expect(clock().textContent).toContain('0:00');
    expect(textOf(document, 'vote-action-closed')).toBe("Time's up.");
    // The cards are removed and not merely disabled, and running out of time sends no vote on the
    // player's behalf.
    expect(document.querySelector('[data-player-no="2"]')).toBeNull();
    expect(channel.sent).toEqual([]);
    view.unmount();
  });

  // The number is the time left before the server's end. The ballot closes ANSWER_MARGIN_MS before
  // that end: with 100 ms more than the margin left it is open, with 250 ms less it is closed.
  it.each([
    ['just before it closes', ANSWER_MARGIN_MS + 100, true],
    ["in the last moments before the server's end", ANSWER_MARGIN_MS - 250, false],
  ])("%s (%i ms before the server's end)", (_, before, open) => {
    vi.useFakeTimers();
    render(
      <VoteAction playerList={list} selected={null} {...ids} channel={channel} epoch={1} msLeft={8300} />,
    );
    // Turns time left into time passed: with the margin plus 100 ms left, the clock moves on by
    // 8200 ms minus the margin.
    act(() => vi.advanceTimersByTime(8300 - before));
    // A tap this close to the end would reach the server after it: the ballot has closed by then.
    expect(document.querySelector('[data-player-no="2"]') !== null).toBe(open);
    // The notice and the cards exclude each other, so both checks use the same expected value.
    expect(screen.queryByTestId('vote-action-closed') === null).toBe(open);
  });

  it('shows no clock when the server names no end', () => {
    render(<VoteAction playerList={list} selected={null} {...ids} channel={channel} epoch={1} />);
    expect(screen.queryByTestId('vote-time-left')).toBeNull();
  });
});

describe('the Knight and the White Wolf', () => {
  it('the Knight challenges once; his chooser stays hidden when the event repeats', () => {
    const { rerender } = render(<WarriorAction playerList={list} {...ids} channel={channel} epoch={1} />);
    expect(textOf(document, 'warrior-action-text')).toBe('Which player would you like to challenge?');
    tap(5);
    expect(screen.queryByTestId('warrior-action-players')).toBeNull();
    // Unlike the vote, the Knight's chooser does not come back with a new epoch.
    rerender(<WarriorAction playerList={list} {...ids} channel={channel} epoch={2} />);
    expect(screen.queryByTestId('warrior-action-players')).toBeNull();
    expect(channel.sent).toEqual([{ event: 'warrior_target', data: { ...ids, playerNo: 5 } }]);
  });

  it('the White Wolf takes one player; a second tap sends nothing, even when drawn again', () => {
    const { rerender } = render(<WhiteWolfAction playerList={list} {...ids} channel={channel} epoch={1} />);
    tap(2);
    // Drawing again under the same epoch must not free the chooser. The cards stay on screen here,
    // so the tap on 5 finds its tile and is ignored; under epoch 2 the same tap is sent.
    rerender(<WhiteWolfAction playerList={list} {...ids} channel={channel} epoch={1} />);
    tap(5);
    expect(channel.sent).toEqual([{ event: 'white_wolf_target', data: { ...ids, playerNo: 2 } }]);
    rerender(<WhiteWolfAction playerList={list} {...ids} channel={channel} epoch={2} />);
    tap(5);
    expect(channel.sent).toHaveLength(2);
  });
});

describe('the Fool, the last shots, the successor', () => {
  it('the Fool reveals himself once', async () => {
    await inLanguage('zh');
    render(<FoolAction {...ids} channel={channel} epoch={1} />);
    expect(textOf(document, 'fool-action-text')).toBe('白癡，你被投票出局了');
    fireEvent.click(screen.getByRole('button', { name: '翻牌' }));
    // Looks the button up afresh, which would throw if it had gone: it stays visible and the
    // second press is dropped.
    fireEvent.click(screen.getByRole('button', { name: '翻牌' }));
    expect(channel.sent).toEqual([{ event: 'fool_reveal', data: ids }]);
  });

  it('the Hunter shoots or skips, one answer only', async () => {
    await inLanguage('zh');
    const { unmount } = render(<HunterAction playerList={list} {...ids} channel={channel} epoch={1} />);
    expect(textOf(document, 'hunter-action-text')).toBe('你想使用你的能力嗎？你要槍殺誰？');
    // Skipping uses up the same single answer as shooting, so the tap on 5 that follows sends
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: '不要' }));
    tap(5);
    // Unmounting drops the component's state, so the second screen starts unanswered and its shot
    // is the second message.
    unmount();
    render(<HunterAction playerList={list} {...ids} channel={channel} epoch={2} />);
    tap(5);
    expect(channel.sent).toEqual([
      { event: 'hunter_skip', data: ids },
      { event: 'hunter_shoot', data: { ...ids, victim: 5 } },
    ]);
  });

  it('the sheriff names a successor or declines', async () => {
    await inLanguage('de');
    const { unmount } = render(<AppointSheriff playerList={list} {...ids} channel={channel} epoch={1} />);
    expect(textOf(document, 'appoint-sheriff-text')).toBe('Sheriff, bitte benenne deinen Nachfolger.');
    fireEvent.click(screen.getByRole('button', { name: 'Nein, es gibt kein Nachfolger' }));
    // As with the Hunter, the refusal and the choice need two separate screens, since one screen
    // gives one answer.
    unmount();
    render(<AppointSheriff playerList={list} {...ids} channel={channel} epoch={2} />);
    tap(2);
    expect(channel.sent).toEqual([
      { event: 'appoint_sheriff_who_skip', data: ids },
      { event: 'appoint_sheriff', data: { ...ids, playerNo: 2 } },
    ]);
  });
});

describe('the vote held up, and no vote', () => {
  // Only a real seat number is shown as it stands; 0 and -1 both come out as X.
  it.each([
    [4, '4'],
    [0, 'X'],
    [-1, 'X'],
  ])('voted %s shows %s', (voted, shown) => {
    render(<VoteDisplay voted={voted} />);
    expect(textOf(document, 'vote-display-value')).toBe(shown);
  });

  it('tells the player he may not vote', () => {
    render(<VoteExcluded />);
    expect(textOf(document, 'vote-excluded-text')).toBe('You do not have voting rights in this round.');
  });
});
