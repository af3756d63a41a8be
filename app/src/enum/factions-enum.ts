/*
 * Holds the app's factions with their names and colours, and turns two outside forms into the
 * app's own: the server's faction number into a member, and a packed ARGB number into CSS.
 */
import { Faction } from '@moonvale/protocol/roles';

/** The app's four factions. */
export enum FactionsEnum {
  werewolves = 'werewolves',
  villagers = 'villagers',
  mutant = 'mutant',
  lovers = 'lovers',
}

export interface FactionEntry {
  readonly member: FactionsEnum;
  readonly names: { readonly en: string; readonly zh: string; readonly de: string };
  /** 32-bit ARGB. */
  readonly color: number;
}

/**
 * Typed as a record over the whole enum, so a member added without an entry here fails to compile.
 */
export const Factions: Readonly<Record<FactionsEnum, FactionEntry>> = {
  [FactionsEnum.werewolves]: {
    member: FactionsEnum.werewolves,
    names: { en: 'Werewolf', zh: '狼人', de: 'Werwolf' },
    color: 0xffff4848,
  },
  [FactionsEnum.villagers]: {
    member: FactionsEnum.villagers,
    names: { en: 'Villager', zh: '好人', de: 'Dorfbewohner' },
    color: 0xff2e640c,
  },
  [FactionsEnum.mutant]: {
    member: FactionsEnum.mutant,
    names: { en: 'Mutant', zh: '第三方', de: 'Mutant' },
    color: 0xff540c64,
  },
  [FactionsEnum.lovers]: {
    member: FactionsEnum.lovers,
    names: { en: 'Lovers', zh: '情侶', de: 'Liebende' },
    color: 0xffff0000,
  },
};

/** The server's faction number: 1 the werewolves, 3 the third party, anything else the village. */
export function factionFromServer(faction: number): FactionsEnum {
  // `lovers` is never returned here: no server number leads to it. An unknown number falls through
  // to the villagers instead of throwing.
  if (faction === Faction.werewolves) return FactionsEnum.werewolves;
  if (faction === Faction.third) return FactionsEnum.mutant;
  return FactionsEnum.villagers;
}

/** An ARGB colour as CSS ("#rrggbb", or rgba() when not opaque). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Each channel is padded to two digits: 0xff540c64 gives "#540c64", where an unpadded 0c would
  // leave only five digits.
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  // Alpha becomes a fraction with at most three decimals: 0x80ff0000 has a = 128, and 128 / 255
  // gives rgba(255, 0, 0, 0.502).
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
