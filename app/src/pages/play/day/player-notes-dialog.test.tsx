/*
 * Renders the real dialog on the app's notes store over an in-memory platform, then checks both
 * what is shown and what JSON reaches the device store. Setup replaces the platform before each
 * test and waits for the store, since the dialog reads it synchronously; small helpers find the
 * text field, the markers and the stored values. The last test guards the palette order and the
 * toggle rule without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '../../../platform/platform';
import { registry } from '../../../services/registry';
import { inLanguage } from '../../../../test/day/day-test-kit';
import { NOTE_MARKERS } from './notes-markers';
import { PLAYER_NOTES_MAX_LENGTH, PlayerNotesDialog } from './player-notes-dialog';
import { toggleMarker } from './player-notes-store';

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = await inLanguage('en', memoryPlatform());
  // The notes store of the app, on the device store of the memory platform.
  await registry.notesService.ready;
});
afterEach(cleanup);

const open = (playerNo = 3, name = 'Cleo') =>
  render(<PlayerNotesDialog playerNo={playerNo} playername={name} onClose={vi.fn()} />);
const text = () => screen.getByTestId('player-notes-text') as HTMLTextAreaElement;
const marker = (i: number) => screen.getByTestId(`notes-marker-${i}`);
/**
 * Gives the lit markers in palette order, not in the order tapped, so taps on 11 and then 5 read
 * back as [5, 11].
 */
const highlighted = () =>
  NOTE_MARKERS.map((_, i) => i).filter((i) => marker(i).getAttribute('aria-pressed') === 'true');
/**
 * A key that was never written gives null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(platform.store.getString(key) ?? 'null') as unknown;

describe('PlayerNotesDialog', () => {
  it('opens empty the first time, with the hint and no marker lit', async () => {
    await inLanguage('de', platform);
    open();
    expect(screen.getByTestId('player-notes-title').textContent).toBe('Notizen zu Spieler 3 (Cleo)');
    expect(text().value).toBe('');
    expect(text().placeholder).toBe('Notizen hinzufügen');
    expect(highlighted()).toEqual([]);
    expect(NOTE_MARKERS).toHaveLength(21);
  });

  it('toggles markers and stores them in the order chosen: 11, 5, 11 leaves [5]', () => {
    open();
    fireEvent.click(marker(11));
    fireEvent.click(marker(5));
    expect(highlighted()).toEqual([5, 11]);
    expect(stored('player_icons')).toEqual({ 3: [11, 5] });
    fireEvent.click(marker(11));
    expect(highlighted()).toEqual([5]);
    expect(stored('player_icons')).toEqual({ 3: [5] });
    fireEvent.click(marker(5));
    // Clearing the last marker leaves an empty list under the player's key; the key is not
    // removed.
    expect(stored('player_icons')).toEqual({ 3: [] });
  });

  it('stores the text at once, keeps it at 1000 characters and shows each player his own', () => {
    const { unmount } = open(3, 'Cleo');
    fireEvent.input(text(), { target: { value: 'lied about the seer' } });
    expect(stored('player_notes')).toEqual({ 3: 'lied about the seer' });
    expect(text().maxLength).toBe(PLAYER_NOTES_MAX_LENGTH);
    // A value set by script is not held back by maxLength, which limits typing alone, so the cut
    // from 1200 to 1000 shows the dialog's own slice at work.
    fireEvent.input(text(), { target: { value: 'x'.repeat(1200) } });
    expect(text().value).toHaveLength(1000);
    expect((stored('player_notes') as Record<string, string>)['3']).toHaveLength(1000);
    // Puts the short text back, because the reopened dialog is expected to show this and not the
    // 1000 letters.
    fireEvent.input(text(), { target: { value: 'lied about the seer' } });
    unmount();

    open(4, 'Dan');
    expect(text().value).toBe('');
    cleanup();
    open(3, 'Cleo');
    expect(text().value).toBe('lied about the seer');
  });

  it('closes with "Close"', () => {
    const onClose = vi.fn();
    render(<PlayerNotesDialog playerNo={1} playername="Ann" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the palette keeps its order: the stored indices mean the same pictures', () => {
    // Compares pictures only, hence "science" twice: indices 3 and 4 differ in colour alone.
    const pictures = NOTE_MARKERS.map((m) => (m.kind === 'fa' ? m.codePoint.toString(16) : m.name));
    expect(pictures).toEqual([
      'f514',
      'visibility',
      'f72b',
      'science',
      'science',
      'f164',
      'f165',
      'e54e',
      'shield',
      'f471',
      'f1e2',
      'f520',
      'f6e2',
      'question_mark',
      'how_to_vote',
      'favorite',
      'f584',
      'f521',
      'f21b',
      'e2ca',
      'f6e8',
    ]);
    expect(toggleMarker([11, 5], 11)).toEqual([5]);
    expect(toggleMarker([5], 11)).toEqual([5, 11]);
  });
});
