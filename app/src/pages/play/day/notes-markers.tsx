// The marker palette of the player notes. A marker is stored as its index here, so the order is
// part of the stored data: never reorder, only append.
import { FaIcon, MaterialIcon, type FaStyle, type MaterialIconName } from '../../../elements/icons';

export type NoteMarker =
  | { kind: 'material'; name: MaterialIconName; color: string }
  | { kind: 'fa'; codePoint: number; style: FaStyle; color: string };

const m = (name: MaterialIconName, color: string): NoteMarker => ({ kind: 'material', name, color });
const fa = (codePoint: number, color: string, style: FaStyle = 'solid'): NoteMarker => ({
  kind: 'fa',
  codePoint,
  style,
  color,
});

export const NOTE_MARKERS: readonly NoteMarker[] = [
  fa(0xf514, '#9e9e9e', 'brands'), // 0 wolf head
  m('visibility', '#673ab7'), // 1 eye
  fa(0xf72b, '#ff9800'), // 2 wand
  m('science', '#2196f3'), // 3 flask, healed
  m('science', '#4caf50'), // 4 flask, poisoned
  fa(0xf164, '#4caf50'), // 5 thumbs up
  fa(0xf165, '#ef9a9a'), // 6 thumbs down
  fa(0xe54e, '#9e9e9e'), // 7 person with rifle
  m('shield', '#ff9800'), // 8 shield
  fa(0xf471, '#f44336'), // 9 dna
  fa(0xf1e2, '#212121'), // 10 bomb
  fa(0xf520, '#000000'), // 11 crow
  fa(0xf6e2, '#9e9e9e'), // 12 ghost
  m('question_mark', '#ff9800'), // 13 question mark
  m('how_to_vote', '#2196f3'), // 14 ballot into box
  m('favorite', '#f44336'), // 15 heart
  fa(0xf584, '#9c27b0', 'regular'), // 16 face with heart eyes
  fa(0xf521, '#ff9800'), // 17 crown
  fa(0xf21b, '#795548'), // 18 hat-and-glasses figure
  fa(0xe2ca, '#2196f3'), // 19 magic wand with sparkles
  fa(0xf6e8, '#673ab7'), // 20 wizard hat
];

/** One marker's picture; an index outside the palette (damaged storage) draws nothing. */
export function MarkerIcon({ index, size = 24 }: { index: number; size?: number }) {
  const marker = NOTE_MARKERS[index];
  if (!marker) return null;
  return marker.kind === 'material' ? (
    <MaterialIcon name={marker.name} size={size} color={marker.color} />
  ) : (
    <FaIcon codePoint={marker.codePoint} variant={marker.style} size={size} color={marker.color} />
  );
}
