/*
 * Renders `GameOptions` on fake services and uses it as a player would: a click on a row or
 * switch, then a look at both `settings.values` and the text on screen. `showGameplay` decides
 * whether the gameplay rows exist at all. Rows that open a picker put a dialog into the fake
 * navigator's list, and the test has to render that dialog itself before it can use it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeMasterServices } from '../../../test/master/fake-master-services';
import { GameOptions } from './game-options';

afterEach(cleanup);

/**
 * Returns the fakes, so a test can read what was stored and which dialogs were opened.
 */
function open(showGameplay: boolean) {
  const fakes = fakeMasterServices();
  render(<GameOptions services={fakes.services} showGameplay={showGameplay} onClose={() => undefined} />);
  return fakes;
}

/**
 * Finds a switch by its accessible name, so the label is tested along with it. `getByRole` throws
 * when nothing matches, which is why the checks for hidden switches use `queryByRole`.
 */
const sw = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

describe('GameOptions', () => {
  it('shows only language and audio during a game', () => {
    open(false);
    expect(screen.queryByTestId('options-gameplay')).toBeNull();
    expect(screen.getByTestId('option-language').textContent).toContain('English');
    expect(sw('Moderator Voice').checked).toBe(true);
    expect(sw('Sound Effects').checked).toBe(true);
    expect(sw('Device Voice').checked).toBe(false);
    expect(screen.getByTestId('option-volume').textContent).toContain('50%');
  });

  it('cycles strength and victory condition and stores each step', () => {
    const { settings } = open(true);
    const strength = screen.getByTestId('option-strength');
    const seen: string[] = [];
    // The stored value is read after each click, so a step that changed only the screen would be
    // noticed. The row starts at "balanced", and three steps lead back to it.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(strength);
      seen.push(String(settings.values.werewolf_strength));
    }
    expect(seen).toEqual(['strong', 'weak', 'balanced']);
    expect(strength.textContent).toContain('balanced');
    const victory = screen.getByTestId('option-victory');
    // One click leads from "default" to "side_sweep"; the next two pass through "full_sweep" and
    // return to "default".
    fireEvent.click(victory);
    expect(victory.textContent).toContain('Side Sweep');
    fireEvent.click(victory);
    fireEvent.click(victory);
    expect(settings.values.victory_condition).toBe('default');
    expect(victory.textContent).toContain('Default');
  });

  it('hides the timer rows while open discussion is off and brings them back with their values', () => {
    const { settings } = open(true);
    expect(sw('Discussion Timer').checked).toBe(true);
    expect(screen.getByTestId('option-duration').textContent).toContain('5 minutes');
    fireEvent.click(sw('Open Discussion'));
    expect(settings.values.open_discussion).toBe(false);
    expect(screen.queryByRole('switch', { name: 'Discussion Timer' })).toBeNull();
    expect(screen.queryByTestId('option-duration')).toBeNull();
    // Switching the discussion on again must show the timer still on: hiding the rows may not
    // clear their values.
    fireEvent.click(sw('Open Discussion'));
    expect(sw('Discussion Timer').checked).toBe(true);
    // The duration row depends on the timer switch as well, so it disappears here although open
    // discussion is on.
    fireEvent.click(sw('Discussion Timer'));
    expect(settings.values.discussion_timer).toBe(false);
    expect(screen.queryByTestId('option-duration')).toBeNull();
  });

  it('stores every switch at once', () => {
    const { settings } = open(true);
    // Each entry holds the visible label, the storage key and the value after one click. That
    // value is the opposite of the starting one, so `false` marks a switch that begins on.
    const cases: [string, string, boolean][] = [
      ['Reveal Role Overview', 'reveal_role_setup', false],
      ['Opening Story', 'opening_story', true],
      ['Sheriff', 'sheriff_enabled', true],
      ['Moderator Voice', 'moderator_enabled', false],
      ['Sound Effects', 'sound_effects', false],
      ['Device Voice', 'device_voice', true],
    ];
    for (const [name, key, value] of cases) {
      fireEvent.click(sw(name));
      // Read straight after the click, with no closing or confirming step in between.
      expect(settings.values[key]).toBe(value);
    }
  });

  it('moves the ambience volume with the slider and stores every step', () => {
    const { navigator, settings } = open(false);
    fireEvent.click(screen.getByTestId('option-volume'));
    const dialog = navigator.dialogs[0];
    // The dialog is rendered as a second tree beside the options, and `screen` searches both. Its
    // content is built with a callback that closes this same dialog.
    render(<>{dialog?.build(() => dialog.close()) as React.ReactNode}</>);
    const slider = screen.getByRole('slider', { name: 'Ambience Volume' });
    fireEvent.input(slider, { target: { value: '0.2' } });
    // Zero is the telling case: it is falsy, so a careless fallback would replace it with a
    // default. The input event carries the string "0", and the check below expects the number 0.
    fireEvent.input(slider, { target: { value: '0' } });
    expect(settings.values.ambient_volume).toBe(0);
    // Closing inside `act` lets the resulting updates finish before the row is read again.
    act(() => dialog?.close());
    expect(screen.getByTestId('option-volume').textContent).toContain('0%');
  });

  it('marks the rows that change in place with a turn, not the chevron of a picker', () => {
    open(true);
    // Takes the last icon in the row, so any icon before it does not matter.
    const icon = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('[data-icon]')]
        .map((e) => e.getAttribute('data-icon'))
        .at(-1);
    expect(icon('option-strength')).toBe('autorenew');
    expect(icon('option-victory')).toBe('autorenew');
    expect(icon('option-language')).toBe('chevron_right');
    expect(icon('option-duration')).toBe('chevron_right');
    // Both values that cycle are drawn alike.
    expect(screen.getByTestId('option-strength').querySelector('.mv-options__value--cycle')).not.toBeNull();
    expect(screen.getByTestId('option-victory').querySelector('.mv-options__value--cycle')).not.toBeNull();
  });

  it('marks the current language in the language dialog', () => {
    const { navigator } = open(false);
    fireEvent.click(screen.getByTestId('option-language'));
    const dialog = navigator.dialogs[0];
    render(<>{dialog?.build(() => dialog.close()) as React.ReactNode}</>);
    const radios = screen.getAllByRole('radio');
    // Compares the whole list, which fixes the order of the languages as well as the single
    // checked entry.
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['English', 'true'],
      ['中文', 'false'],
      ['Deutsch', 'false'],
    ]);
  });
});
