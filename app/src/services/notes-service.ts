// A player's private notes, kept on his device and thrown away when it moves on to another session.
import type { KeyValueStore } from '../platform/key-value-store';

export interface NotesDeps {
  /** The device store, once loaded. */
  store(): Promise<KeyValueStore>;
}

export const NOTES_KEYS = {
  sessionId: 'notes_session_id',
  playerNotes: 'player_notes',
  playerIcons: 'player_icons',
  notes: 'notes',
} as const;

type NotesMap = Record<string, string>;
type IconsMap = Record<string, number[]>;

export class NotesService {
  private store: KeyValueStore | null = null;
  private playerNotes: NotesMap | null = null;
  private playerIcons: IconsMap | null = null;
  private sessionId: number | null = null;
  /** A session announced before the store was loaded; it takes effect once the store is there. */
  private pendingSession: number | null = null;
  readonly ready: Promise<void>;

  constructor(private readonly deps: NotesDeps) {
    this.ready = this.deps.store().then((store) => {
      this.playerNotes = readMap(store.getString(NOTES_KEYS.playerNotes), (v) => typeof v === 'string');
      this.playerIcons = readMap(
        store.getString(NOTES_KEYS.playerIcons),
        (v) => Array.isArray(v) && v.every((i) => Number.isInteger(i)),
      );
      this.sessionId = store.getInt(NOTES_KEYS.sessionId) ?? null;
      this.store = store;
      // The play page's first message may come before the store: its session must not be lost,
      // or the notes of an earlier game would show in this one and be cleared by the next message.
      const pending = this.pendingSession;
      this.pendingSession = null;
      if (pending !== null) this.setActiveSession(pending);
    });
  }

  /** Called for every message that carries a session id: another session clears the notes. */
  setActiveSession(sessionId: number): void {
    // 0 is no session (the player is sent home): it says nothing about whose notes these are.
    if (!Number.isInteger(sessionId) || sessionId <= 0) return;
    const store = this.store;
    if (!store) {
      this.pendingSession = sessionId;
      return;
    }
    if (sessionId === this.sessionId) return;
    this.clear();
    this.sessionId = sessionId;
    void store.setInt(NOTES_KEYS.sessionId, sessionId);
  }

  clear(): void {
    this.playerNotes = null;
    this.playerIcons = null;
    const store = this.store;
    if (!store) return;
    void store.remove(NOTES_KEYS.playerNotes);
    void store.remove(NOTES_KEYS.playerIcons);
    void store.remove(NOTES_KEYS.notes);
  }

  getPlayerNotes(playerNo: number): string {
    return this.playerNotes?.[String(playerNo)] ?? '';
  }

  playerNotesExist(playerNo: number): boolean {
    return this.getPlayerNotes(playerNo) !== '';
  }

  writePlayerNotes(playerNo: number, text: string): void {
    const store = this.store;
    if (!store) return;
    this.playerNotes = { ...this.playerNotes, [String(playerNo)]: text };
    void store.setString(NOTES_KEYS.playerNotes, JSON.stringify(this.playerNotes));
  }

  getPlayerIcons(playerNo: number): number[] {
    return [...(this.playerIcons?.[String(playerNo)] ?? [])];
  }

  writePlayerIcons(playerNo: number, icons: number[]): void {
    const store = this.store;
    if (!store) return;
    this.playerIcons = { ...this.playerIcons, [String(playerNo)]: [...icons] };
    void store.setString(NOTES_KEYS.playerIcons, JSON.stringify(this.playerIcons));
  }

  getNotes(): string {
    return this.store?.getString(NOTES_KEYS.notes) ?? '';
  }

  writeNotes(text: string): void {
    void this.store?.setString(NOTES_KEYS.notes, text);
  }
}

/** A stored JSON object with the expected values; anything damaged counts as no notes. */
function readMap<V>(raw: string | undefined, valid: (v: unknown) => boolean): Record<string, V> | null {
  if (raw === undefined) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    return Object.fromEntries(Object.entries(v).filter(([, x]) => valid(x))) as Record<string, V>;
  } catch {
    return null;
  }
}
