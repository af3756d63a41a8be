#!/usr/bin/env node
// Renders every picture from its SVG source into app/public and prints the weight of each file.
// Usage: node tools/build-assets.mjs [name-filter ...]
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { writeSvgs } from './art/generate.mjs';
import { budgets, kindOf } from './art/limits.mjs';

/**
 * Arguments go to the program as a list, without a shell, so paths need no quoting. A program that
 * exits with an error rejects the promise.
 */
const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'app', 'public');

// JPEG quality is lowered step by step until the file fits its budget.
const QUALITIES = [90, 86, 82, 78, 74, 70, 66, 62];

const budgetOf = (out) => budgets[kindOf(out)];

/**
 * Without both a width and a height, the size is left to the SVG itself.
 */
async function renderPng(svgFile, pngFile, p) {
  const size = p.width && p.height ? ['-w', String(p.width), '-h', String(p.height)] : [];
  await run('rsvg-convert', [...size, '-o', pngFile, svgFile]);
}

async function build(p, tmp) {
  const target = path.join(publicDir, p.out);
  mkdirSync(path.dirname(target), { recursive: true });
  // The folders stay part of the temporary name, so files of the same name from two folders do not
  // overwrite each other while several builds run at once.
  const base = path.join(tmp, p.out.replace(/[/.]/g, '_'));
  if (p.kind === 'svg') {
    copyFileSync(p.svgFile, target);
    return { out: p.out, bytes: statSync(target).size };
  }
  const png = `${base}.png`;
  await renderPng(p.svgFile, png, p);
  if (p.kind === 'png') {
    await run('convert', [
      png,
      '-strip',
      '-define',
      'png:compression-level=9',
      '-define',
      'png:compression-filter=5',
      `PNG32:${target}`,
    ]);
    return { out: p.out, bytes: statSync(target).size };
  }
  const budget = budgetOf(p.out);
  let quality = QUALITIES[0];
  // Each try overwrites the target, and the first that fits ends the loop. A p.quality of 80
  // starts at 78; it must be at least 62, or no JPEG is written. If none fits, the last try stays
  // and main() flags it.
  for (quality of QUALITIES.filter((q) => q <= (p.quality ?? 100))) {
    const args = [
      png,
      '-strip',
      '-background',
      '#000',
      '-flatten',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'JPEG',
      '-quality',
      String(quality),
      target,
    ];
    await run('convert', args);
    if (statSync(target).size <= budget) break;
  }
  // The copies are made from the lossless PNG, not from the JPEG, so the losses do not add up.
  if (kindOf(p.out) === 'background') await modernSiblings(png, target);
  return { out: p.out, bytes: statSync(target).size, quality };
}

/**
 * A background also ships as AVIF and WebP beside its JPEG: a fraction of the weight for the same
 * picture; the app asks for them where the browser takes them and falls back to the JPEG.
 */
async function modernSiblings(png, jpg) {
  // The same black ground as for the JPEG, so that transparent parts look alike in all three
  // formats.
  const flat = [png, '-strip', '-background', '#000', '-flatten'];
  const base = jpg.replace(/\.jpg$/, '');
  await run('convert', [...flat, '-quality', '64', '-define', 'heic:speed=2', `${base}.avif`]);
  await run('convert', [...flat, '-quality', '72', '-define', 'webp:method=6', `${base}.webp`]);
}

/**
 * Runs fn on the items, at most limit at a time, and returns the results in input order. The
 * workers share next; no await lies between the test and the increment, so no item is taken twice.
 */
async function pool(items, limit, fn) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await fn(items[i]);
      }
    }),
  );
  return results;
}

async function main() {
  const filters = process.argv.slice(2);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'moonvale-art-'));
  try {
    const all = writeSvgs(path.join(tmp, 'svg'));
    // A picture is chosen if its output path contains at least one of the filters. The SVG sources
    // are written for all pictures either way.
    const chosen = filters.length ? all.filter((p) => filters.some((f) => p.out.includes(f))) : all;
    const started = Date.now();
    const results = await pool(chosen, os.cpus().length, (p) => build(p, tmp));
    let total = 0;
    for (const r of results) {
      total += r.bytes;
      const q = r.quality ? `  q${r.quality}` : '';
      // The bytes are those of the main file; the AVIF and WebP copies are neither listed nor
      // measured against the budget.
      const over = r.bytes > budgetOf(r.out) ? '  OVER BUDGET' : '';
      console.log(`${(r.bytes / 1024).toFixed(1).padStart(8)} KB  ${r.out}${q}${over}`);
    }
    console.log(
      `${(total / 1024).toFixed(1).padStart(8)} KB  total, ${results.length} files, ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    // Runs after a failure too, so no temporary folder is left behind.
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
