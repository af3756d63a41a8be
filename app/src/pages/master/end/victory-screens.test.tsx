/*
 * Checks the end-of-game screens, mostly through the real path: a started master state receives an
 * end event on the fake channel, picks a screen from the master table, and the console renders it.
 * Button presses then run back through the state to the fake services and the fake navigation.
 * Those tests must start the state and flush before emitting an event. The last few tests render a
 * screen directly, to check its optional parts and its bare callback.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMasterServices, flush } from '../../../../test/master/fake-master-services';
import { quietMasterUi } from '../../../../test/master/started-master';
import { freshCore } from '../../../../test/core/support';
import { registry } from '../../../services/registry';
import { ConsoleScreen } from '../../console/console-screen';
import { masterScreens } from '../master-screens';
import { MasterState } from '../master-state';
import {
  BombMasterVictory,
  DesolateVillage,
  LoversVictory,
  VillagersVictory,
  WerewolvesVictory,
} from './victory-screens';

// Every test starts in English; the language test below ends in Chinese, so its setting must not
// carry over.
beforeEach(() => {
  freshCore({ locale: 'en' });
});
// Unmounts the last test's screen; a leftover one would make lookups such as 'close-session' find
// two elements and throw.
afterEach(cleanup);

/**
 * Builds a master state on fake services, with spies for the way home and the table link. The
 * state is returned not yet started, so a test can also exercise it without a session.
 */
function setup() {
  const fakes = fakeMasterServices();
  const goHome = vi.fn();
  const showTableLink = vi.fn();
  const state = new MasterState(fakes.services, quietMasterUi({ goHome, showTableLink }), masterScreens);
  return { ...fakes, state, goHome, showTableLink };
}

/**
 * One row per end event. `picture` is either an image file name or an icon name, and `line` holds
 * the winner's text in the order English, German, Chinese, which the language loop relies on.
 */
const endings = [
  {
    event: 'village_victory',
    component: VillagersVictory,
    background: 'villagers_victory_background.jpg',
    picture: 'golden_wreath.png',
    line: ['Villagers won!', 'Die Dorfbewohner siegen!', '好人贏了!'],
  },
  {
    event: 'werewolves_victory',
    component: WerewolvesVictory,
    background: 'werewolves_victory_background.jpg',
    picture: 'wolf_paw.png',
    line: ['Werewolves won!', 'Die Werwölfe siegen!', '狼人贏了!'],
  },
  {
    event: 'lovers_victory',
    component: LoversVictory,
    background: 'lovers_victory_background.jpg',
    picture: 'heart',
    line: ['Lovers won!', 'Die Liebenden siegen!', '情侶贏了!'],
  },
  {
    event: 'bomb_master_victory',
    component: BombMasterVictory,
    background: 'bomb_master_victory_background.jpg',
    picture: 'bomb',
    line: ['The Bomb Master won!', 'Der Bombenleger hat gewonnen!', '炸彈人獲勝了!'],
  },
  {
    event: 'village_desolated',
    component: DesolateVillage,
    background: 'desolated_village_background.jpg',
    picture: 'cross',
    line: [
      'The entire village has perished!',
      'Das gesamte Dorf wurde ausgelöscht!',
      '沒有人倖存，所有人都輸了！',
    ],
  },
];

describe('victory screens', () => {
  it.each(endings)(
    '$event shows its own picture, emblem and line in every language',
    async ({ event, component, background, picture, line }) => {
      const { state, channel } = setup();
      state.start();
      await flush();
      // Extra data is not read.
      channel.emit(event, { winners: [1, 2] });
      // Read right after the emit with no flush between, so the event must change the screen
      // synchronously.
      expect(state.currentScreen.component).toBe(component);
      const r = render(<ConsoleScreen screen={state.currentScreen} />);
      const page = r.container.firstElementChild as HTMLElement;
      expect(page.style.backgroundImage).toContain(`assets/background/${background}`);
      const emblem = view.getByTestId('victory-emblem');
      // Matches either kind of emblem: an image whose address ends in the name, as with
      // 'wolf_paw.png', or an icon carrying the name, as with 'bomb'.
      const pictured = emblem.querySelector(`img[src$="${picture}"], [data-icon="${picture}"]`);
      expect(pictured, picture).not.toBeNull();
      const texts = [
        ['en', 'The game is over.', 'Close Session', 'Show on a big screen'],
        ['de', 'Das Spiel ist vorbei.', 'Spielrunde beenden', 'Auf großem Bildschirm zeigen'],
        ['zh', '游戲結束了', '退出', '在大螢幕上顯示'],
      ] as const;
      // The index ties each language to its winner line: 'de' is entry 1, so the villagers' row
      // expects 'Die Dorfbewohner siegen!'.
      for (const [i, [code, over, close, bigScreen]] of texts.entries()) {
        // The screen stays mounted while the language changes, so this also proves that its texts
        // follow a switch; `act` lets the re-render finish before the checks.
        await act(() => registry.appLanguage.changeLanguage(code));
        expect(view.getByTestId('victory-game-over').textContent).toBe(over);
        expect(view.getByTestId('victory-line').textContent).toBe(line[i]);
        expect(view.getByTestId('close-session').textContent).toBe(close);
        expect(view.getByTestId('victory-big-screen').textContent).toBe(bigScreen);
      }
    },
  );

  it('"Close Session" ends the session and goes home; a second press is taken calmly', async () => {
    const { state, channel, services, goHome, narration } = setup();
    state.start();
    await flush();
    channel.emit('werewolves_victory');
    render(<ConsoleScreen screen={state.currentScreen} />);
    const close = view.getByTestId('close-session');
    fireEvent.click(close);
    // Pressed again with no flush, while the first call's promise has not yet been handled; the
    // counts below must still be one.
    fireEvent.click(close);
    expect(services.endSession).toHaveBeenCalledTimes(1);
    expect(services.endSession).toHaveBeenCalledWith(7);
    expect(narration.disposed).toBe(1);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it.each(endings)(
    '"Show on a big screen" on $event opens the link of the session whose game ended',
    async ({ event }) => {
      const { state, channel, showTableLink } = setup();
      state.start();
      await flush();
      channel.emit(event);
      render(<ConsoleScreen screen={state.currentScreen} />);
      fireEvent.click(view.getByTestId('victory-big-screen'));
      // 7 is the session id under the fakes; the button itself passes no id, so the state has to
      // supply it.
      expect(showTableLink).toHaveBeenCalledExactlyOnceWith(7);
    },
  );

  it('"Close Session" pressed again after the way home failed goes home, and ends the session once', async () => {
    const { state, channel, services, goHome } = setup();
    // Only the first attempt to go home throws; later calls succeed.
    goHome.mockImplementationOnce(() => {
      throw new Error('navigation blocked');
    });
    state.start();
    await flush();
    channel.emit('village_victory');
    render(<ConsoleScreen screen={state.currentScreen} />);
    fireEvent.click(view.getByTestId('close-session'));
    fireEvent.click(view.getByTestId('close-session'));
    expect(goHome).toHaveBeenCalledTimes(2);
    // The first press already told the server, so the second press repeats only the navigation.
    expect(services.endSession).toHaveBeenCalledTimes(1);
    fireEvent.click(view.getByTestId('close-session'));
    // Once the way home has worked, a third press does nothing more: the count stays at two.
    expect(goHome).toHaveBeenCalledTimes(2);
  });

  it('"Close Session" pressed again after the server failed to end the session tells it again', async () => {
    const { state, channel, services, goHome } = setup();
    goHome.mockImplementationOnce(() => {
      throw new Error('navigation blocked');
    });
    // Both halves of the first press fail: the navigation throws and the server call rejects, so
    // the second press has to repeat both.
    vi.mocked(services.endSession).mockRejectedValueOnce(new Error('no_connection'));
    state.start();
    await flush();
    channel.emit('lovers_victory');
    render(<ConsoleScreen screen={state.currentScreen} />);
    fireEvent.click(view.getByTestId('close-session'));
    // Lets the rejection reach the state before the next press; otherwise the call would still
    // look pending.
    await flush();
    fireEvent.click(view.getByTestId('close-session'));
    expect(services.endSession).toHaveBeenCalledTimes(2);
    expect(goHome).toHaveBeenCalledTimes(2);
  });

  it('without a session, "Close Session" goes home and tells no server', () => {
    const { state, services, goHome } = setup();
    // The state was never started, so it has no session to end, and the screen is rendered without
    // the console.
    render(<VillagersVictory onEnd={() => state.endSession()} />);
    fireEvent.click(view.getByTestId('close-session'));
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(services.endSession).not.toHaveBeenCalled();
  });

  it('without a big-screen action the screen offers none', () => {
    render(<VillagersVictory onEnd={() => undefined} />);
    expect(view.queryByTestId('victory-big-screen')).toBeNull();
  });

  it('the button is not a one-shot control: every press reaches the action', () => {
    // A bare spy replaces the state's action, so both presses are counted; ignoring repeats is the
    // state's job, not the button's.
    const onEnd = vi.fn();
    render(<VillagersVictory onEnd={onEnd} />);
    fireEvent.click(view.getByTestId('close-session'));
    fireEvent.click(view.getByTestId('close-session'));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
