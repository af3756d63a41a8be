/*
 * Checks the player's sheriff election from the incoming event to the message sent back. The first
 * suite sends each event to a started play state and inspects the screen it chose, without
 * rendering. The second renders that screen through ConsoleScreen, taps it and reads the fake
 * channel's sent list. Its helper keeps one React root across repeated events, which is what lets
 * the tests tell state that survives a repeat from state that is lost.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_MARGIN_MS } from '../../day-shared/use-countdown';
import { PLAY_SESSION, startedPlay } from '../../../../test/play/play-page-fakes';
import { ConsoleScreen } from '../../console/console-screen';
import { SheriffVoteResults } from '../../sheriff-shared/sheriff-vote-results';
import { SheriffElectionCandidate } from './sheriff-election-candidate';
import { SheriffEnterElection } from './sheriff-enter-election';
import {
  NewSheriff,
  SheriffEnterElectionEnd,
  SheriffSettled,
  VoteSheriffNoRights,
} from './sheriff-player-notices';
import { VoteSheriff } from './vote-sheriff';

// Unmounts what a test rendered. The view queries search the whole document, so a screen left over
// from an earlier test would be found as well.
afterEach(cleanup);

const SESSION = PLAY_SESSION;
const started = () => startedPlay();

const candidates = [
  { player_no: 2, playername: 'Bo' },
  { player_no: 5, playername: 'Eve' },
];
const votes = [{ player_no: 1, vote: 2, weight: 1 }];
/**
 * The real channel exists only once a test has started its play state, so this table, built at
 * load time, holds a unique marker in its place.
 */
const CHANNEL = Symbol('the user channel');
const ids = { gameId: 3, sessionId: SESSION, channel: CHANNEL };

/**
 * One entry per row of the table under test. An entry without data covers an event that is sent
 * with no payload.
 */
const cases: { event: string; data?: unknown; component: unknown; props: Record<string, unknown> }[] = [
  {
    event: 'sheriff_candidate_start',
    data: { gameId: 3, playerNo: 4 },
    component: SheriffEnterElection,
    props: { playerNo: 4, ...ids },
  },
  {
    event: 'sheriff_candidate',
    data: { gameId: 3, playerNo: 4 },
    component: SheriffElectionCandidate,
    props: { playerNo: 4, ...ids },
  },
  { event: 'sheriff_candidate_end', component: SheriffEnterElectionEnd, props: {} },
  {
    event: 'sheriff_settled',
    data: { gameId: 3, candidate: 6 },
    component: SheriffSettled,
    props: { candidate: 6 },
  },
  {
    event: 'vote_sheriff',
    data: { gameId: 3, playerList: candidates, selected: null },
    component: VoteSheriff,
    props: { playerList: candidates, selected: null, ...ids },
  },
  { event: 'sheriff_no_voting_rights', component: VoteSheriffNoRights, props: {} },
  { event: 'display_sheriff_votes', data: { votes }, component: SheriffVoteResults, props: { votes } },
  { event: 'new_sheriff', component: NewSheriff, props: {} },
];

describe('player sheriff rows', () => {
  // Starts a fresh play state for each case, so no screen or epoch carries over from the case
  // before.
  it.each(cases)('$event shows its screen', async ({ event, data, component, props }) => {
    const { state, channel, send } = await started();
    send(event, data);
    const shown = state.currentScreen;
    expect(shown.component).toBe(component);
    expect(shown.name).toBe((component as { name: string }).name);
    // Works on a copy, so that swapping the marker for this run's channel leaves the shared case
    // untouched. Cases without the marker, such as new_sheriff, skip the swap.
    const expected = { ...props };
    if (expected.channel === CHANNEL) expected.channel = channel;
    // A subset match: extra props such as epoch or an undefined msLeft do not fail it. That is why
    // epoch has its own check below.
    expect(shown.props).toMatchObject(expected);
    expect(shown.props.epoch).toBeTypeOf('number');
    expect(state.barTransparent).toBe(true);
  });
});

/**
 * Sends the first event before rendering, so the first render already shows the event's screen.
 * The caller gets the play state's fakes plus a function for sending further events.
 */
async function shown(event: string, data?: unknown) {
  const s = await started();
  s.send(event, data);
  const r = render(<ConsoleScreen screen={s.state.currentScreen} />);
  // ConsoleScreen receives the screen as a prop, so after the event the tree has to be rendered
  // again with the new currentScreen. Reusing the same root, and not calling render again, lets
  // React keep the component's state.
  const again = (e: string, d?: unknown) => {
    act(() => s.send(e, d));
    r.rerender(<ConsoleScreen screen={s.state.currentScreen} />);
  };
  return { ...s, again };
}

describe('player sheriff screens', () => {
  it('"Yes" sends the nomination once and shows the answer, which a repeated event keeps', async () => {
    const { channel, again } = await shown('sheriff_candidate_start', { gameId: 3, playerNo: 4 });
    expect(view.getByText('Do you want to nominate yourself?')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'Yes' }));
    expect(channel.sent).toEqual([
      { event: 'enter_sheriff_election', data: { gameId: 3, sessionId: SESSION, playerNo: 4 } },
    ]);
    expect(view.queryByRole('button')).toBeNull();
    expect(view.getByText('You have nominated yourself.')).toBeTruthy();
    // The same event arrives again after the answer. The buttons must stay away and the sent list
    // must stay at one entry, or a resent event would let the player answer twice.
    again('sheriff_candidate_start', { gameId: 3, playerNo: 4 });
    expect(view.queryByRole('button')).toBeNull();
    expect(view.getByTestId('sheriff-enter-answer').dataset.nominated).toBe('true');
    expect(channel.sent).toHaveLength(1);
  });

  it('"No" sends nothing and stays answered; after another screen the question is new', async () => {
    const { channel, again } = await shown('sheriff_candidate_start', { gameId: 3, playerNo: 4 });
    fireEvent.click(view.getByRole('button', { name: 'No' }));
    expect(channel.sent).toEqual([]);
    expect(view.getByText('You have chosen to not nominate yourself.')).toBeTruthy();
    again('sheriff_candidate_start', { gameId: 3, playerNo: 4 });
    expect(view.getByText('You have chosen to not nominate yourself.')).toBeTruthy();
    // Another screen in between unmounts the question and drops its local answer, so the next
    // sheriff_candidate_start asks afresh.
    again('close_eyes');
    again('sheriff_candidate_start', { gameId: 3, playerNo: 4 });
    expect(view.getByRole('button', { name: 'Yes' })).toBeTruthy();
  });

  it.each([
    ['sheriff_candidate_start', { gameId: 3, playerNo: 4 }, 'sheriff-enter-closed'],
    ['vote_sheriff', { gameId: 3, playerList: candidates, selected: null }, 'vote-sheriff-closed'],
  ] as const)(
    '%s counts down what the server has left and takes no tap once it is up',
    async (event, data, closedId) => {
      // Fakes just the interval and the clock that the countdown needs. Timers such as setTimeout
      // stay real, so awaited setup that relies on them can still finish.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      try {
        const { channel, again } = await shown(event, { ...data, msLeft: 2500 });
        // The display rounds up to whole seconds: 2500 ms reads 0:03, and the 1200 ms of the
        // repeated event below reads 0:02.
        expect(view.getByTestId('vote-time-left').textContent).toContain('0:03');
        // A copy sent again after a reconnect: the time really left, not a fresh 30 s.
        again(event, { ...data, msLeft: 1200 });
        expect(view.getByTestId('vote-time-left').textContent).toContain('0:02');
        // 1250 ms is just past the 1200 ms of the second event, though well short of the first
        // event's 2500 ms. Closing here proves that the later msLeft replaced the earlier one.
        act(() => vi.advanceTimersByTime(1250));
        expect(view.getByTestId(closedId)).toBeTruthy();
        // Each of these two queries matters to one case: "Yes" belongs to the nomination, and a
        // name starting with 2 belongs to the first candidate's card in the vote.
        expect(view.queryByRole('button', { name: 'Yes' })).toBeNull();
        expect(view.queryByRole('button', { name: /^2/ })).toBeNull();
        expect(channel.sent).toEqual([]);
      } finally {
        // Runs even when an assertion throws, so the faked clock does not leak into the next test.
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['sheriff_candidate_start', { gameId: 3, playerNo: 4 }, 'sheriff-enter-closed'],
    ['vote_sheriff', { gameId: 3, playerList: candidates, selected: null }, 'vote-sheriff-closed'],
  ] as const)(
    '%s closes a little before the server’s end, so a last tap is not lost',
    async (event, data, closedId) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      try {
        await shown(event, { ...data, msLeft: 2500 });
        // Stops 250 ms before the expected closing moment, which is msLeft minus ANSWER_MARGIN_MS.
        // The 500 ms step below lands 250 ms after it, so the test brackets the moment without
        // depending on the exact tick.
        act(() => vi.advanceTimersByTime(2500 - ANSWER_MARGIN_MS - 250));
        expect(view.queryByTestId(closedId)).toBeNull();
        act(() => vi.advanceTimersByTime(500));
        expect(view.getByTestId(closedId)).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('"Resign" withdraws the candidate once', async () => {
    const { channel } = await shown('sheriff_candidate', { gameId: 3, playerNo: 4 });
    // Holds on to the element, so the second click hits the same button even if the first one
    // changed or removed it.
    const resign = view.getByRole('button', { name: 'Resign' });
    fireEvent.click(resign);
    fireEvent.click(resign);
    expect(channel.sent).toEqual([
      { event: 'sheriff_candidate_resign', data: { gameId: 3, sessionId: SESSION, playerNo: 4 } },
    ]);
  });

  it('votes with one tap, withdraws with a tap on the current vote, and sends the list back', async () => {
    const { channel, again } = await shown('vote_sheriff', {
      gameId: 3,
      playerList: candidates,
      selected: null,
    });
    expect(view.getByText('Please vote for the Sheriff.')).toBeTruthy();
    // Looks the card up anew on each call, since a new event may have replaced the element. The
    // pattern matches the start of the accessible name, which is unambiguous for seats 2 and 5.
    const card = (no: number) => view.getByRole('button', { name: new RegExp(`^${no}`) });
    fireEvent.click(card(5));
    // A second tap on the same screen must send nothing: the list below holds the vote for 5 and
    // none for 2.
    fireEvent.click(card(2));
    expect(channel.sent).toEqual([
      { event: 'vote_sheriff', data: { gameId: 3, sessionId: SESSION, voted: 5, playerList: candidates } },
    ]);
    // Plays the server's reply to the vote. The fresh event unlocks the cards and marks 5 as the
    // current vote, so tapping 5 again sends voted: null.
    again('vote_sheriff', { gameId: 3, playerList: candidates, selected: 5 });
    expect(card(5).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card(5));
    expect(channel.sent[1]).toEqual({
      event: 'vote_sheriff',
      data: { gameId: 3, sessionId: SESSION, voted: null, playerList: candidates },
    });
  });

  it.each([
    [{ gameId: 3, candidate: null }, 'No one has been nominated. The game will proceed without a Sheriff.'],
    [{ gameId: 3, candidate: 6 }, 'Only Player 6 has been nominated as a candidate.'],
  ])('sheriff_settled %j ends the nomination on every phone: its line and no button', async (data, text) => {
    // Begins with an unanswered question, so the missing button at the end is due to
    // sheriff_settled and not to a tap.
    const { again } = await shown('sheriff_candidate_start', { gameId: 3, playerNo: 4 });
    expect(view.getByRole('button', { name: 'Yes' })).toBeTruthy();
    again('sheriff_settled', data);
    expect(view.getByText(text)).toBeTruthy();
    expect(view.queryByRole('button')).toBeNull();
  });

  it.each([
    ['sheriff_candidate_end', "Listen to the candidates' speeches carefully before casting your vote."],
    ['sheriff_no_voting_rights', 'Please wait while players are casting their votes.'],
    ['new_sheriff', 'You are Sheriff now.'],
  ])('%s shows its line and no button', async (event, text) => {
    await shown(event);
    expect(view.getByText(text)).toBeTruthy();
    expect(view.queryByRole('button')).toBeNull();
  });

  it("shows the player's badge over the blurred picture when he is the new sheriff", async () => {
    await shown('new_sheriff');
    expect(view.getByTestId('sheriff-badge').querySelector('img')?.getAttribute('src')).toContain(
      'assets/img/sheriff_badge.png',
    );
    // The badge image appears without a seat number beside it.
    expect(view.queryByTestId('sheriff-badge-number')).toBeNull();
    expect(view.getByTestId('player-new-sheriff').querySelector('.mv-sheriff-blur')).not.toBeNull();
  });
});
