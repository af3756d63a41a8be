// How long each opening story lasts, read from the manifest that the narration generator writes
// beside the story files ("<lang>/<name>.mp3" with its length in seconds).
import fs from 'node:fs';
import path from 'node:path';
import type { StoryLanguage } from '@moonvale/protocol';

/** Each story's length in ms by name, in one language; without a language, its longest telling. */
export type StoryLengths = (language?: StoryLanguage) => Record<string, number>;

export function readStoryLengths(dir: string, warn: (message: string) => void): StoryLengths {
  const byName = new Map<string, Map<string, number>>();
  const file = path.join(dir, 'manifest.json');
  try {
    const files = (JSON.parse(fs.readFileSync(file, 'utf8')) as { files?: unknown }).files;
    for (const [key, entry] of Object.entries(typeof files === 'object' && files ? files : {})) {
      const m = key.match(/^([a-z]{2})\/([A-Za-z0-9_-]+)\.mp3$/);
      const seconds = (entry as { seconds?: unknown } | null)?.seconds;
      if (!m || typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) continue;
      const langs = byName.get(m[2]!) ?? new Map<string, number>();
      langs.set(m[1]!, Math.ceil(seconds * 1000));
      byName.set(m[2]!, langs);
    }
  } catch (e) {
    // Without the lengths the first role is called at the usual time; the story may be cut.
    warn(`no opening story lengths in ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return (language) =>
    Object.fromEntries(
      [...byName].map(([name, langs]) => [
        name,
        (language && langs.get(language)) ?? Math.max(...langs.values()),
      ]),
    );
}
