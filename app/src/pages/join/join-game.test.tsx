/*
 * Renders the code field, the name dialog and the whole join page, and drives them through DOM
 * events and an in-memory camera. The page gets its services, its `ui` callbacks and its scanner
 * from outside, so each test watches the spies to see where a scanned or opened link ends up.
 * Camera start and joining are asynchronous and are waited for; input and clicks are checked
 * straight after the event.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../platform/platform';
import { MemoryQrCameraScanner } from '../../platform/qr-scanner';
import { resetRegistry } from '../../services/registry';
import { JoinCodeField } from './join-code-field';
import { JoinGame, PlayerNameDialog } from './join-game';
import type { JoinServices, JoinUi } from './join-game-state';

// The fixed English locale matters: tests below compare visible text such as ENTER SESSION ID.
beforeEach(() => resetRegistry(memoryPlatform({ locale: 'en' })));
// Unmounts what a test rendered. A leftover page would give `getByTestId` two matches, and it
// throws on more than one.
afterEach(cleanup);

const input = () => screen.getByTestId('code-input') as HTMLInputElement;

describe('JoinCodeField', () => {
  it('keeps digits only and hands on the code when the fourth is typed, emptying the field', () => {
    const done = vi.fn();
    render(<JoinCodeField onCompleted={done} />);
    // Each event carries the whole text of the input, not one key. From `1a2` the letter is
    // dropped, leaving 12, which is too short to be handed on.
    fireEvent.input(input(), { target: { value: '1a2' } });
    expect(input().value).toBe('12');
    expect(screen.getByTestId('code-box-2').textContent).toBe('2');
    expect(done).not.toHaveBeenCalled();
    fireEvent.input(input(), { target: { value: '1234' } });
    expect(done).toHaveBeenCalledWith('1234');
    expect(input().value).toBe('');
    expect(screen.getByTestId('code-box-1').textContent).toBe('');
  });
});

describe('PlayerNameDialog', () => {
  it('enables Confirm only for a name with more than blanks, at most 12 characters', () => {
    const confirm = vi.fn(async () => undefined);
    render(<PlayerNameDialog onConfirm={confirm} onCancel={() => undefined} />);
    const field = screen.getByTestId('player-name-input') as HTMLInputElement;
    const button = () => screen.getByTestId('player-name-confirm') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    expect(screen.getByTestId('player-name-limit').textContent).toBe('0/12');
    fireEvent.input(field, { target: { value: '   ' } });
    expect(button().disabled).toBe(true);
    // Thirteen letters go in and twelve stay, and the counter gives way to the notice about the
    // cut.
    fireEvent.input(field, { target: { value: 'Abcdefghijklm' } });
    expect(field.value).toBe('Abcdefghijkl');
    // Never cut without a word.
    expect(screen.getByTestId('player-name-limit').textContent).toBe(
      'A name has at most 12 characters: the rest was cut.',
    );
    fireEvent.click(button());
    expect(confirm).toHaveBeenCalledWith('Abcdefghijkl');
    // The name is still valid here; it is the click that has disabled the button, so the same name
    // cannot be sent twice in a row. Typing enables it again.
    expect(button().disabled).toBe(true);
    fireEvent.input(field, { target: { value: 'Abc' } });
    expect(button().disabled).toBe(false);
  });
});

describe('JoinGame', () => {
  // Mounts the page for a device that already has user 9, so a join needs no dialog and goes
  // straight to `joinSession`, which succeeds. Without a `sessionId` the page starts by scanning;
  // with one it joins that session.
  function mount(sessionId?: number) {
    const scanner = new MemoryQrCameraScanner();
    const services: JoinServices = {
      userReady: async () => undefined,
      userId: () => 9,
      setUserId: () => undefined,
      playerName: () => 'Mia',
      setPlayerName: () => undefined,
      changePlayerName: async () => true,
      createSessionUser: async () => 1,
      getSessionByPublicId: async () => 42,
      joinSession: vi.fn(async () => ({ success: true })),
    };
    const ui: JoinUi = {
      openPlay: vi.fn(),
      returnToHome: vi.fn(),
      showInvalidSessionBar: vi.fn(),
      showPlayerLimitBar: vi.fn(),
      showGameStartedBar: vi.fn(),
      showNameTakenBar: vi.fn(),
      askPlayerName: vi.fn(),
      showBusy: vi.fn(),
      hideBusy: vi.fn(),
    };
    render(<JoinGame sessionId={sessionId} services={services} ui={ui} scannerFactory={() => scanner} />);
    return { scanner, services, ui };
  }

  it('joins the session of a scanned link; leaving scanning mode releases the camera', async () => {
    const { scanner, ui } = mount();
    await vi.waitFor(() => expect(scanner.started).toBe(true));
    // The link is built on the origin the test itself runs under, since a link with another prefix
    // is not taken as a join link.
    scanner.show(`${location.origin}/?session_id=42`);
    await vi.waitFor(() => expect(ui.openPlay).toHaveBeenCalledWith(42));
    // The page is still there after the join because `openPlay` is only a spy. The camera must be
    // released by the click itself: the next line does not wait.
    fireEvent.click(screen.getByTestId('join-switch-mode'));
    expect(scanner.stopped).toBe(true);
    expect(screen.getByTestId('code-field')).toBeTruthy();
    expect(screen.getByText('ENTER SESSION ID')).toBeTruthy();
  });

  it('joins the session of a link opened from outside at once, without starting the camera', async () => {
    const { services, ui, scanner } = mount(42);
    await vi.waitFor(() => expect(ui.openPlay).toHaveBeenCalledWith(42));
    // Exactly one call: a second one on mounting would ask for the seat twice.
    expect(services.joinSession).toHaveBeenCalledTimes(1);
    expect(scanner.started).toBe(false);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(screen.getByTestId('code-field')).toBeTruthy();
  });

  it('tells the player when the camera cannot be opened', async () => {
    const scanner = new MemoryQrCameraScanner();
    // Makes the in-memory camera fail to start, as when the user refuses access to it.
    scanner.failWith = new Error('NotAllowedError');
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    // Empty objects are enough for services and `ui`: without a camera no link is read, so no join
    // begins.
    render(<JoinGame scannerFactory={() => scanner} services={{} as JoinServices} ui={{} as JoinUi} />);
    await vi.waitFor(() => expect(screen.getByTestId('qr-scanner').dataset.state).toBe('failed'));
    // A notice in place of the viewfinder, not text across its frame.
    expect(screen.getByTestId('camera-notice').textContent).toContain('The camera cannot be used.');
    expect(document.querySelector('.mv-qr-scanner__frame')).toBeNull();
  });
});
