import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..', '..');

export interface Config {
  port: number;
  host: string;
  database: string;
  appDir: string;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    database: env.DATABASE ?? path.join(repoRoot, 'data', 'moonvale.sqlite'),
    appDir: env.APP_DIR ?? path.join(repoRoot, 'app', 'dist'),
  };
}
