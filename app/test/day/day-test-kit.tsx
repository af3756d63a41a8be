// Helpers for the tests of the day screens: a language, a channel that records, a store of notes.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { memoryPlatform, type MemoryPlatform } from '../../src/platform/platform';
import { registry, resetRegistry } from '../../src/services/registry';
import type { PlayerNotesStore } from '../../src/pages/play/day/player-notes-store';

export type Lang = 'en' | 'de' | 'zh';

/** A fresh registry on the memory platform, in the given language. */
export async function inLanguage(
  lang: Lang,
  platform: MemoryPlatform = memoryPlatform(),
): Promise<MemoryPlatform> {
  resetRegistry(platform);
  await registry.appLanguage.changeLanguage(lang);
  return platform;
}

export async function renderIn(lang: Lang, ui: ReactElement): Promise<RenderResult> {
  await inLanguage(lang);
  return render(ui);
}

export class RecordingChannel {
  readonly sent: Record<string, unknown>[] = [];
  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }
}

export class MemoryNotes implements PlayerNotesStore {
  notes: Record<string, string> = {};
  icons: Record<string, number[]> = {};
  getPlayerNotes(n: number): string {
    return this.notes[n] ?? '';
  }
  playerNotesExist(n: number): boolean {
    return this.getPlayerNotes(n) !== '';
  }
  writePlayerNotes(n: number, text: string): void {
    this.notes[n] = text;
  }
  getPlayerIcons(n: number): number[] {
    return [...(this.icons[n] ?? [])];
  }
  writePlayerIcons(n: number, icons: number[]): void {
    this.icons[n] = [...icons];
  }
}

/** The text of an element found by test id, trimmed. */
export function textOf(root: ParentNode, testId: string): string {
  return root.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '';
}
