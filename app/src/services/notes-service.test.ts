/*
 * Checks which notes survive when a session id reaches the notes service, over an in-memory
 * platform whose store already holds the notes of session 4. The cases differ in two ways: whether
 * the announced id matches the stored one, and whether it arrives before or after the store has
 * loaded. Tests with a deferred store announce the session first, then release the store and await
 * `ready`; the others await `ready` before they announce anything.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '../platform/platform';
import { NOTES_KEYS, NotesService } from './notes-service';

/** A device that kept the notes of session 4 from an earlier game. */
function deviceWithNotesOf4(deferStore: boolean): MemoryPlatform {
  const platform = memoryPlatform({
    deferStore,
    store: {
      [NOTES_KEYS.sessionId]: 4,
      [NOTES_KEYS.playerNotes]: JSON.stringify({ '3': 'lied about the seer' }),
      [NOTES_KEYS.playerIcons]: JSON.stringify({ '3': [1, 2] }),
      [NOTES_KEYS.notes]: 'night 1: quiet',
    },
  });
  return platform;
}

/**
 * The constructor starts the load, so until `ready` resolves the new service has no store and can
 * only remember an announced session.
 */
const notesOn = (platform: MemoryPlatform) => new NotesService({ store: () => platform.keyValueStore() });

describe('NotesService', () => {
  it('keeps the notes for messages of the same session', async () => {
    const platform = deviceWithNotesOf4(false);
    const notes = notesOn(platform);
    await notes.ready;
    // 4 equals the stored id, so the call returns before `clear()`.
    notes.setActiveSession(4);
    expect(notes.getPlayerNotes(3)).toBe('lied about the seer');
    expect(notes.getPlayerIcons(3)).toEqual([1, 2]);
    expect(notes.getNotes()).toBe('night 1: quiet');
  });

  it('clears the notes of another session and records the new one', async () => {
    const platform = deviceWithNotesOf4(false);
    const notes = notesOn(platform);
    await notes.ready;
    notes.setActiveSession(9);
    expect(notes.getPlayerNotes(3)).toBe('');
    expect(notes.getPlayerIcons(3)).toEqual([]);
    expect(notes.getNotes()).toBe('');
    expect(platform.store.getInt(NOTES_KEYS.sessionId)).toBe(9);
    // Clearing removes the key instead of storing an empty map, so the store has no value here.
    expect(platform.store.getString(NOTES_KEYS.playerNotes)).toBeUndefined();
  });

  it('takes the session of a message that came before the store was loaded', async () => {
    const platform = deviceWithNotesOf4(true);
    const notes = notesOn(platform);
    // The play page's first message after an app start: the lobby of a new game.
    notes.setActiveSession(9);
    // Session 9 is pending until now; loading compares it with the stored 4 and clears the old
    // notes before `ready` resolves.
    platform.releaseStore();
    await notes.ready;
    expect(notes.getPlayerNotes(3)).toBe('');
    expect(notes.getNotes()).toBe('');
    expect(platform.store.getInt(NOTES_KEYS.sessionId)).toBe(9);
    // What the player writes in the lobby survives the deal of the same session.
    notes.writePlayerNotes(2, 'nervous');
    notes.writeNotes('lobby');
    // The id is already 9, so this repeat must leave the new notes alone.
    notes.setActiveSession(9);
    expect(notes.getPlayerNotes(2)).toBe('nervous');
    expect(notes.getNotes()).toBe('lobby');
  });

  it('keeps the notes of the same session announced before the store was loaded', async () => {
    const platform = deviceWithNotesOf4(true);
    const notes = notesOn(platform);
    notes.setActiveSession(4);
    platform.releaseStore();
    await notes.ready;
    expect(notes.getPlayerNotes(3)).toBe('lied about the seer');
  });

  // Both ids fail the `sessionId <= 0` check, before the comparison with 4 that would otherwise
  // clear the notes.
  it.each([0, -1])('session id %i (no session) changes nothing', async (id) => {
    const platform = deviceWithNotesOf4(false);
    const notes = notesOn(platform);
    await notes.ready;
    notes.setActiveSession(id);
    expect(notes.getPlayerNotes(3)).toBe('lied about the seer');
    expect(notes.getNotes()).toBe('night 1: quiet');
    expect(platform.store.getInt(NOTES_KEYS.sessionId)).toBe(4);
  });
});
