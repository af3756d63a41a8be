import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Text files of the build get .br and .gz siblings, which the server sends to browsers that take them.
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'moonvale-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        fs
          .readdirSync(dir, { withFileTypes: true })
          .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest|md|txt)$/.test(file)) continue;
        const data = fs.readFileSync(file);
        if (data.length < 1024) continue;
        fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(data));
        fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
      }
    },
  };
}

// The first page's picture is its largest paint, found only once the page has drawn: it is asked
// for beside the main script instead, in the first format of its image set (see `backgroundImage`).
const JOIN_BACKGROUND = 'assets/background/village_gate_background.avif';
const HOME_BACKGROUND = 'assets/background/home_background.avif';

/**
 * A join link ("/?session_id=42") opens the join page at once: its code, styles and picture are
 * requested beside the main script instead of after it; a new visit asks for home's picture. The
 * chunk names exist only in the build, so the page gets a small inline script that adds the links.
 */
function preloadFirstPage(): Plugin {
  let base = '/';
  return {
    name: 'moonvale-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const join = chunks.find((c) => c.facadeModuleId?.endsWith('/src/pages/join/join-game.tsx'));
        if (!join) return [];
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (name: string) => {
          const c = bundle[name];
          if (!c || c.type !== 'chunk' || c.isEntry || scripts.includes(name)) return;
          scripts.push(name);
          for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
          c.imports.forEach(visit);
        };
        visit(join.fileName);
        const links = [
          ...styles.map((f) => ['stylesheet', base + f]),
          ...scripts.map((f) => ['modulepreload', base + f]),
          ['preload', base + JOIN_BACKGROUND, 'image', 'image/avif'],
        ];
        const home = ['preload', base + HOME_BACKGROUND, 'image', 'image/avif'];
        return [
          {
            tag: 'script',
            injectTo: 'head',
            children:
              // A reload or a step back restores another page: only a new visit starts at home.
              `{ const nav = performance.getEntriesByType('navigation')[0];` +
              ` const links = /[?&]session_id=/.test(location.search) ? ${JSON.stringify(links)}` +
              ` : !nav || nav.type === 'navigate' ? [${JSON.stringify(home)}] : [];` +
              ` for (const [rel, href, as, type] of links) {` +
              ` const l = document.createElement('link'); l.rel = rel; l.href = href;` +
              ` if (as) { l.as = as; l.type = type; } document.head.appendChild(l); } }`,
          },
        ];
      },
    },
  };
}

// The components are written against React's interface and run on Preact's: a tenth of the size,
// which on a cheap phone's first load is a third of a second of download and evaluation. Each of
// React's entry points, matched whole, goes to Preact's; README "The runtime" lists what the
// compatibility layer lacks.
const PREACT = {
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-runtime',
  react: 'preact/compat',
};

// Unit tests transform the same sources: hot refresh and the debug hooks belong to the dev server
// (the preset leaves both out of a production build by itself).
const IN_TESTS = process.env.VITEST === undefined ? {} : { prefreshEnabled: false, devToolsEnabled: false };

// The dev server serves the app alone: the game server's addresses (`/.env.prod`) come from the
// server named here, which the page then calls itself (it must allow this page's origin).
const GAME_SERVER = process.env.GAME_SERVER ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [
    // Preact's own preset: JSX for Preact, and in development hot refresh that keeps a component's
    // state across an edit, and Preact's debug warnings. Its looser aliases are replaced by ours.
    preact({ reactAliasesEnabled: false, ...IN_TESTS }),
    precompress(),
    preloadFirstPage(),
  ],
  resolve: {
    alias: Object.entries(PREACT).map(([find, replacement]) => ({
      find: new RegExp(`^${find}$`),
      replacement,
    })),
  },
  // No source maps: a production server would hand out the whole source with them.
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false },
  server: { port: 5173, proxy: { '/.env.prod': { target: GAME_SERVER, changeOrigin: true } } },
});
