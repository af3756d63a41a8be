// Where the generated sounds live and what the generator writes down about each.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOUDNESS_TARGET, TRUE_PEAK_LIMIT } from './recipes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The app's "assets/audio/": narration clips under master/<lang>/, effects, ambience. */
export const AUDIO_DIR = path.join(root, 'app', 'public', 'assets', 'audio');
/** The opening stories the server streams, as <lang>/<name>. */
export const STORY_DIR = path.join(root, 'server', 'story');
export const AUDIO_MANIFEST = path.join(AUDIO_DIR, 'manifest.json');
export const STORY_MANIFEST = path.join(STORY_DIR, 'manifest.json');

export interface ManifestEntry {
  /** Hash of the words and settings the file was made from. */
  hash: string;
  bytes: number;
  seconds: number;
  /** Integrated loudness, LUFS. */
  loudness: number;
  /** dBFS. */
  truePeak: number;
  samplePeak: number;
}

export interface Manifest {
  target: { loudness: number; truePeak: number };
  /** By path relative to the manifest's folder. */
  files: Record<string, ManifestEntry>;
}

export function readManifest(file: string): Manifest {
  if (!existsSync(file))
    return { target: { loudness: LOUDNESS_TARGET, truePeak: TRUE_PEAK_LIMIT }, files: {} };
  const m = JSON.parse(readFileSync(file, 'utf8')) as Manifest;
  return { target: { loudness: LOUDNESS_TARGET, truePeak: TRUE_PEAK_LIMIT }, files: m.files ?? {} };
}
