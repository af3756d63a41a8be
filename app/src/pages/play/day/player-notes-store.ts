import { createContext, useContext } from 'react';
import { registry } from '../../../services/registry';

/** The part of the notes store the day view and the notes dialog use. */
export interface PlayerNotesStore {
  getPlayerNotes(playerNo: number): string;
  playerNotesExist(playerNo: number): boolean;
  writePlayerNotes(playerNo: number, text: string): void;
  getPlayerIcons(playerNo: number): number[];
  writePlayerIcons(playerNo: number, icons: number[]): void;
}

/** Tests put a store of their own here; the app uses the global notes store. */
export const PlayerNotesContext = createContext<PlayerNotesStore | null>(null);

export function usePlayerNotes(): PlayerNotesStore {
  return useContext(PlayerNotesContext) ?? registry.notesService;
}

/** The marker list after a tap on `index`: removed when present, appended when not. */
export function toggleMarker(icons: readonly number[], index: number): number[] {
  return icons.includes(index) ? icons.filter((i) => i !== index) : [...icons, index];
}
