/*
 * Checks the sheriff election on the master console in two stages. The first group emits events on
 * a fake channel and inspects the screen that `MasterState` selects, without drawing anything. The
 * second draws that screen and checks its text, its buttons, the messages sent and the countdown.
 * Every test starts from a fresh `startedMaster()`, so state and sent messages do not carry over.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startedMaster } from '../../../../test/master/started-master';
import { ConsoleScreen } from '../../console/console-screen';
import { SheriffVoteResults } from '../../sheriff-shared/sheriff-vote-results';
import { MasterState } from '../master-state';
import {
  AnnounceSheriffCandidates,
  SheriffCandidatesContinue,
  SheriffVotePK,
} from './announce-sheriff-candidates';
import {
  AnnounceSheriffNoCandidates,
  AnnounceSheriffSingleCandidate,
  NewSheriff,
  SheriffLoss,
  SheriffResign,
  SheriffVoteFutile,
  SheriffVotePK2,
} from './sheriff-notices';
import { SheriffStartMaster, VotingSheriffMaster } from './sheriff-start-master';

afterEach(() => {
  // Unmount while the fake clock may still be installed, so that a countdown's clean-up clears its
  // timer on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

const started = startedMaster;

/**
 * Stands for a channel that does not exist yet when the table below is built; each test swaps in
 * its own.
 */
const CHANNEL = Symbol('the master channel');
const votes = [
  { player_no: 1, vote: 3, weight: 1 },
  { player_no: 2, vote: 5, weight: 1 },
];

/**
 * One entry for each row of the sheriff table. `props` holds what the screen must receive, which
 * can be less than the event carries: `sheriff_vote_pk` brings a `sessionId` that its screen is
 * not given.
 */
const cases: { event: string; data?: unknown; component: unknown; props: Record<string, unknown> }[] = [
  { event: 'vote_sheriff', component: SheriffStartMaster, props: {} },
  {
    event: 'sheriff_candidates',
    data: { gameId: 3, candidates: [8, 3, 5], firstPlayer: 5, clockwise: false },
    component: AnnounceSheriffCandidates,
    props: { gameId: 3, candidates: [8, 3, 5], firstPlayer: 5, clockwise: false, channel: CHANNEL },
  },
  {
    event: 'sheriff_continue',
    data: { gameId: 3, candidates: [3, 8] },
    component: SheriffCandidatesContinue,
    props: { gameId: 3, channel: CHANNEL },
  },
  { event: 'sheriff_no_candidates', component: AnnounceSheriffNoCandidates, props: {} },
  {
    event: 'sheriff_single_candidate',
    data: { candidate: 4 },
    component: AnnounceSheriffSingleCandidate,
    props: { candidate: 4 },
  },
  {
    event: 'sheriff_candidate_resign',
    data: { playerNo: 6 },
    component: SheriffResign,
    props: { playerNo: 6 },
  },
  { event: 'sheriff_voting', component: VotingSheriffMaster, props: {} },
  { event: 'display_sheriff_votes', data: { votes }, component: SheriffVoteResults, props: { votes } },
  {
    event: 'sheriff_vote_pk',
    data: { voted: [6, 2], gameId: 3, sessionId: 7 },
    component: SheriffVotePK,
    props: { voted: [6, 2], gameId: 3, channel: CHANNEL },
  },
  {
    event: 'sheriff_vote_pk_2',
    data: { voted: [6, 2], gameId: 3, sessionId: 7 },
    component: SheriffVotePK2,
    props: { voted: [6, 2] },
  },
  { event: 'sheriff_vote_futile', component: SheriffVoteFutile, props: {} },
  { event: 'new_sheriff', data: { playerNo: 4 }, component: NewSheriff, props: { playerNo: 4 } },
  { event: 'sheriff_loss', component: SheriffLoss, props: {} },
];

describe('master sheriff rows', () => {
  it.each(cases)('$event shows its screen', async ({ event, data, component, props }) => {
    const { state, channel } = await started();
    channel.emit(event, data);
    const shown = state.currentScreen;
    expect(shown.component).toBe(component);
    // The name in the table is typed by hand, so it is compared with the function's real name to
    // catch a rename on one side only.
    expect(shown.name).toBe((component as { name: string }).name);
    // Copied first, as the next line writes to it and the case table is shared.
    const expected = { ...props };
    if (expected.channel === CHANNEL) expected.channel = channel;
    // A partial match: extra props such as `epoch` are allowed and need not be listed in the
    // cases.
    expect(shown.props).toMatchObject(expected);
    expect(state.barTransparent).toBe(true);
  });

  it('drops an election event of the wrong shape and keeps the screen', async () => {
    const { state, channel } = await started();
    // A valid event first, so there is a known election screen to be kept.
    channel.emit('vote_sheriff');
    // `candidates` is a string where a list of seats is required; the other fields are valid, so
    // this one alone causes the drop.
    channel.emit('sheriff_candidates', { gameId: 3, candidates: 'three', firstPlayer: 5, clockwise: true });
    expect(state.currentScreen.component).toBe(SheriffStartMaster);
  });
});

/** The master page's body only: the current screen, redrawn on every change. */
function Body({ state }: { state: MasterState }) {
  return <ConsoleScreen screen={state.currentScreen} />;
}

/**
 * Starts a console, emits the event and draws its screen. Returns the fakes together with an
 * `emit` that redraws as well.
 */
async function shown(event: string, data?: unknown) {
  const fakes = await started();
  // The first screen drawn is the event's: the lobby before it needs the whole page.
  fakes.channel.emit(event, data);
  const r = render(<Body state={fakes.state} />);
  const emit = (e: string, d?: unknown) => {
    act(() => fakes.channel.emit(e, d));
    // `Body` reads `currentScreen` only while rendering and does not subscribe to the state, so a
    // later event needs this explicit redraw.
    r.rerender(<Body state={fakes.state} />);
  };
  return { ...fakes, emit };
}

describe('master sheriff screens', () => {
  it('lists the candidates sorted and shows the first speaker with the direction', async () => {
    await shown('sheriff_candidates', { gameId: 3, candidates: [8, 3, 5], firstPlayer: 5, clockwise: false });
    // Sent as 8, 3, 5 but read in seat order, with "and" before the last.
    expect(view.getByTestId('sheriff-candidates-text').textContent).toBe(
      'The Players 3, 5 and 8 have nominated themselves. The candidates now have the opportunity to stand up and give a short speech.',
    );
    const dial = view.getByTestId('sheriff-first-speaker');
    // The dial shows the bare seat; the direction is read from the data attribute and the icon.
    expect(dial.textContent).toBe('5');
    expect(dial.dataset.clockwise).toBe('false');
    expect(dial.querySelector('[data-icon="rotate-left"]')).not.toBeNull();
  });

  // All three screens share the button label, but only the tie adds `pk: true` to what is sent.
  it.each([
    {
      event: 'sheriff_candidates',
      data: { gameId: 3, candidates: [2, 4], firstPlayer: 2, clockwise: true },
      sent: { event: 'start_sheriff_voting', data: { gameId: 3 } },
    },
    {
      event: 'sheriff_continue',
      data: { gameId: 3, candidates: [2, 4] },
      sent: { event: 'start_sheriff_voting', data: { gameId: 3 } },
    },
    {
      event: 'sheriff_vote_pk',
      data: { voted: [6, 2], gameId: 3, sessionId: 7 },
      sent: { event: 'start_sheriff_voting', data: { gameId: 3, pk: true } },
    },
  ])('"Start Voting" after $event sends $sent.data once', async ({ event, data, sent }) => {
    const { channel } = await shown(event, data);
    const button = view.getByRole('button', { name: 'Start Voting' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Comparing the whole list proves two things: the second click added nothing, and showing the
    // screen sent nothing.
    expect(channel.sent).toEqual([sent]);
  });

  // Each line is matched in full, with the seats filled in; for the second tie, [6, 2] has to read
  // "2 and 6".
  it.each([
    [
      'sheriff_no_candidates',
      undefined,
      'No one has been nominated. The game will proceed without a Sheriff.',
    ],
    ['sheriff_single_candidate', { candidate: 4 }, 'Only Player 4 has been nominated as a candidate.'],
    ['sheriff_candidate_resign', { playerNo: 6 }, 'Player 6 has stepped down from the election.'],
    [
      'sheriff_vote_pk_2',
      { voted: [6, 2], gameId: 3, sessionId: 7 },
      'The players 2 and 6 received the same number of votes. The game will continue without a Sheriff.',
    ],
    ['sheriff_vote_futile', undefined, 'No votes were cast. The game will continue without a Sheriff.'],
    ['sheriff_loss', undefined, 'No new Sheriff was appointed. The game will continue without a Sheriff.'],
  ])('%s shows its line and no button', async (event, data, text) => {
    await shown(event, data);
    expect(view.getByText(text)).toBeTruthy();
    // `queryByRole` gives null when nothing matches, whereas `getByRole` would throw.
    expect(view.queryByRole('button')).toBeNull();
  });

  // The seat must appear twice, in the sentence and alone on the badge.
  it('shows the new sheriff on the badge over the blurred picture', async () => {
    await shown('new_sheriff', { playerNo: 4 });
    expect(view.getByText('Player 4 has been appointed as the new Sheriff.')).toBeTruthy();
    expect(view.getByTestId('sheriff-badge-number').textContent).toBe('4');
    expect(view.getByTestId('new-sheriff').querySelector('.mv-sheriff-blur')).not.toBeNull();
  });

  it.each([
    ['vote_sheriff', 'sheriff-start'],
    ['sheriff_voting', 'voting-sheriff'],
  ])('%s counts 30 seconds down, stays at 0 and sends nothing', async (event, testId) => {
    // Has to come before the screen is drawn, or the countdown would start on the real clock.
    vi.useFakeTimers();
    const { channel, emit } = await shown(event);
    expect(view.getByTestId(testId)).toBeTruthy();
    // A function, so that each check reads the text as it is at that moment.
    const left = () => view.getByTestId('sheriff-countdown').textContent;
    expect(left()).toBe('30');
    act(() => vi.advanceTimersByTime(1000));
    expect(left()).toBe('29');
    // One second has passed already, so nine more make ten: 30 - 10 = 20.
    act(() => vi.advanceTimersByTime(9000));
    expect(left()).toBe('20');
    // The same event again (a reconnection) does not start it over.
    emit(event);
    // Still 20 and not 30: the repeated event keeps the running countdown instead of mounting a
    // new one.
    expect(left()).toBe('20');
    // 25 seconds with only 20 left, so the count must stop at 0 and not reach -5.
    act(() => vi.advanceTimersByTime(25000));
    expect(left()).toBe('0');
    act(() => vi.advanceTimersByTime(5000));
    expect(left()).toBe('0');
    expect(channel.sent).toEqual([]);
    // No timer is left pending, so the countdown ends its ticking at 0 and not only when it is
    // unmounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
