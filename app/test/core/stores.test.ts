/*
 * Checks what the settings, the notes and the browser store keep, and when they write it. The
 * first two run on a fresh registry with a memory store, which a test can fill beforehand or hold
 * back with deferStore to see what happens before loading ends. Writes to notes are not awaited,
 * so a test calls settle before it looks into the store itself. The browser store is tested on
 * localStorage, with new instances playing the part of a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from '../../src/platform/key-value-store';
import { registry } from '../../src/services/registry';
import { freshCore, settle } from './support';

describe('settings', () => {
  it('gives the defaults when nothing is stored', async () => {
    freshCore();
    const s = registry.settingsService;
    await s.ready;
    expect([
      s.getModeratorEnabled(),
      s.getSoundEffectsEnabled(),
      s.getAmbientVolume(),
      s.getOpeningStoryEnabled(),
      s.getSheriffEnabled(),
      s.getRevealRoleSetup(),
      s.getVictoryCondition(),
      s.getWerewolfStrength(),
      s.getDiscussionDuration(),
      s.getDiscussionTimer(),
    ]).toEqual([true, true, 0.5, false, false, true, 'default', 'balanced', 5, true]);
  });

  it('notifies once the store has loaded, and after each write', async () => {
    // The store stays closed until releaseStore, which lets the listener be in place before
    // loading ends.
    const { platform } = freshCore({ deferStore: true });
    let notified = 0;
    registry.settingsService.addListener(() => notified++);
    platform.releaseStore();
    await registry.settingsService.ready;
    // One call for the load, then a second for the write below; a service that notified per loaded
    // value would fail here.
    expect(notified).toBe(1);
    await registry.settingsService.setSheriffEnabled(true);
    expect(notified).toBe(2);
    expect(platform.store.getBool('sheriff_enabled')).toBe(true);
  });

  it('a setter before the store has loaded notifies but changes nothing', async () => {
    const { platform } = freshCore({ deferStore: true });
    let notified = 0;
    registry.settingsService.addListener(() => notified++);
    await registry.settingsService.setDiscussionDuration(9);
    expect(notified).toBe(1);
    platform.releaseStore();
    await registry.settingsService.ready;
    // The 9 is dropped, not queued: after the load the default of 5 is back.
    expect(registry.settingsService.getDiscussionDuration()).toBe(5);
  });

  it('an ambience volume of 0 is kept', async () => {
    freshCore();
    await registry.settingsService.ready;
    await registry.settingsService.setAmbientVolume(0);
    // 0 is falsy, so a fallback written with || would turn it into the default 0.5.
    expect(registry.settingsService.getAmbientVolume()).toBe(0);
  });

  it.each([
    ['zh', false],
    ['de', true],
    ['en', true],
  ])('open discussion on a first start in "%s" is %s and is stored at once', async (lang, value) => {
    const { platform } = freshCore({ store: { language_code: lang } });
    // The language has to be known first, because the default depends on it: "zh" gives false, the
    // other two give true.
    await registry.appLanguage.fetchLocale();
    await registry.settingsService.ready;
    expect(registry.settingsService.getOpenDiscussion()).toBe(value);
    // Nothing was written by the test, so a value here comes from the service storing its own
    // default.
    expect(platform.store.getBool('open_discussion')).toBe(value);
  });

  it('open discussion before the store has loaded is true and writes nothing', () => {
    const { platform } = freshCore({ deferStore: true, store: { language_code: 'zh' } });
    // Even with "zh" stored the answer is true, as the language cannot count yet; storing it now
    // would fix the wrong default for later.
    expect(registry.settingsService.getOpenDiscussion()).toBe(true);
    expect(platform.store.containsKey('open_discussion')).toBe(false);
  });
});

describe('notes', () => {
  // Waits for the notes to load, so the tests that use it start from the given store content.
  async function notes(store = {}) {
    const core = freshCore({ store });
    await registry.notesService.ready;
    return { ...core, notes: registry.notesService };
  }

  it('stay for the same session and go for another one', async () => {
    const { notes: n, platform } = await notes({ notes_session_id: 4 });
    n.writePlayerNotes(3, 'lied about the seer');
    n.writePlayerIcons(3, [1, 5]);
    n.writeNotes('day 1: quiet');
    // Session 4 is the stored one, so this is a repeat and must not clear what was just written.
    n.setActiveSession(4);
    expect([n.getPlayerNotes(3), n.getPlayerIcons(3), n.getNotes()]).toEqual([
      'lied about the seer',
      [1, 5],
      'day 1: quiet',
    ]);
    n.setActiveSession(5);
    // Clearing shows in the getters at once, but the store is changed in promise chains that need
    // time to finish.
    await settle();
    expect([n.getPlayerNotes(3), n.getPlayerIcons(3), n.getNotes(), n.playerNotesExist(3)]).toEqual([
      '',
      [],
      '',
      false,
    ]);
    // Compares the whole store, so the note keys must be removed and not merely emptied.
    expect(platform.store.snapshot()).toEqual({ notes_session_id: 5 });
  });

  it('are read back from the store after a restart', async () => {
    // JSON object keys are text, so player 3 is stored as "3" and still found by number.
    const { notes: n } = await notes({
      notes_session_id: 4,
      player_notes: '{"3":"wolf?"}',
      player_icons: '{"3":[2],"7":[]}',
      notes: 'text',
    });
    expect([n.getPlayerNotes(3), n.getPlayerIcons(3), n.getPlayerIcons(7), n.getNotes()]).toEqual([
      'wolf?',
      [2],
      [],
      'text',
    ]);
  });

  it('damaged stored notes count as none', async () => {
    // Two kinds of damage: text that is no JSON at all, and valid JSON with a string where a list
    // of icons belongs.
    const { notes: n } = await notes({ player_notes: '{oops', player_icons: '{"3":"x"}' });
    expect([n.getPlayerNotes(3), n.getPlayerIcons(3)]).toEqual(['', []]);
  });

  it('a message before the store has loaded takes effect once it has: the new game starts with no old notes', async () => {
    const { platform } = freshCore({ deferStore: true, store: { notes_session_id: 4, notes: 'old game' } });
    const n = registry.notesService;
    // The play page's first message after an app start: the lobby of a new session.
    n.setActiveSession(9);
    // Session 9 was set while the store was closed. Once it opens, 9 is compared with the stored
    // 4, and the old text goes.
    platform.releaseStore();
    await n.ready;
    await settle();
    expect(platform.store.snapshot()).toEqual({ notes_session_id: 9 });
    // What is written in the lobby survives the deal of the same session.
    n.writeNotes('lobby');
    n.setActiveSession(9);
    expect(n.getNotes()).toBe('lobby');
  });

  it('a message before the store has loaded, of the same session, keeps its notes', async () => {
    const { platform } = freshCore({ deferStore: true, store: { notes_session_id: 4, notes: 'keep' } });
    registry.notesService.setActiveSession(4);
    platform.releaseStore();
    await registry.notesService.ready;
    expect(platform.store.snapshot()).toEqual({ notes_session_id: 4, notes: 'keep' });
  });

  // Taken as real sessions, both ids would differ from 4 and wipe the notes.
  it.each([0, -1])('session id %i (no session) changes nothing', async (id) => {
    const { notes: n, platform } = await notes({ notes_session_id: 4, notes: 'keep' });
    n.setActiveSession(id);
    await settle();
    expect(platform.store.snapshot()).toEqual({ notes_session_id: 4, notes: 'keep' });
  });

  it('an emptied icon list is stored as an empty list', async () => {
    const { notes: n, platform } = await notes();
    n.writePlayerIcons(2, [4]);
    n.writePlayerIcons(2, []);
    await settle();
    // Player 2 keeps an entry with no icons; the entry itself is not removed.
    expect(platform.store.getString('player_icons')).toBe('{"2":[]}');
  });
});

describe('browser key-value store', () => {
  // localStorage is shared by the tests of this file, so entries left by one would show up in the
  // next.
  beforeEach(() => localStorage.clear());

  it('keeps each value with its type across instances', async () => {
    const a = new BrowserKeyValueStore();
    await a.setBool('loggedIn', true);
    await a.setInt('userId', 12);
    await a.setDouble('ambient_volume', 0.25);
    await a.setString('selectedRoles', '[1,2]');
    // A second instance has none of the first one's memory, so its values can only come from
    // localStorage.
    const b = new BrowserKeyValueStore();
    expect([
      b.getBool('loggedIn'),
      b.getInt('userId'),
      b.getDouble('ambient_volume'),
      b.getString('selectedRoles'),
    ]).toEqual([true, 12, 0.25, '[1,2]']);
    await b.remove('userId');
    expect(new BrowserKeyValueStore().containsKey('userId')).toBe(false);
  });

  it('a value of another type reads as absent, and foreign entries are ignored', () => {
    // The stored text is JSON: the inner quotes make it the string "12", so getInt finds nothing
    // and getString gives 12.
    localStorage.setItem('moonvale.userId', '"12"');
    localStorage.setItem('moonvale.broken', '{not json');
    localStorage.setItem('other-app', 'x');
    const s = new BrowserKeyValueStore();
    expect([
      s.getInt('userId'),
      s.getString('userId'),
      s.containsKey('broken'),
      s.containsKey('other-app'),
    ]).toEqual([undefined, '12', false, false]);
  });

  it('refuses a non-integer int without storing it', async () => {
    const s = new BrowserKeyValueStore();
    // The refusal arrives as a rejected promise, and the check after it shows that 1.5 was not
    // written first.
    await expect(s.setInt('userId', 1.5)).rejects.toThrow();
    expect(s.containsKey('userId')).toBe(false);
  });
});
