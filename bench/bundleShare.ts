/**
 * What a group of modules weighs in the web export: the minified bytes the source map attributes
 * to them, and those bytes gzipped on their own.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

export interface Share {
  bytes: number;
  gzip: number;
  totalBytes: number;
  totalGzip: number;
}

export function bundleShare(jsDir: string, belongs: (source: string) => boolean): Share {
  let bytes = 0;
  const picked: string[] = [];
  let totalBytes = 0;
  let totalGzip = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(jsDir, file), 'utf8');
    totalBytes += Buffer.byteLength(code);
    totalGzip += gzipSync(code).length;
    let map: string;
    try {
      map = readFileSync(join(jsDir, `${file}.map`), 'utf8');
    } catch {
      continue;
    }
    const lines = code.split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(map));
    // Each mapping starts a segment that runs to the next mapping on the same line.
    const segments: { line: number; column: number; source: string | null }[] = [];
    consumer.eachMapping((m) =>
      segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
    );
    segments.sort((a, b) => a.line - b.line || a.column - b.column);
    for (let i = 0; i < segments.length; i += 1) {
      const s = segments[i]!;
      if (!s.source || !belongs(s.source)) continue;
      const next = segments[i + 1];
      const text = lines[s.line - 1] ?? '';
      const end = next && next.line === s.line ? next.column : text.length;
      const piece = text.slice(s.column, end);
      bytes += Buffer.byteLength(piece);
      picked.push(piece);
    }
  }
  return { bytes, gzip: gzipSync(picked.join('')).length, totalBytes, totalGzip };
}

/**
 * Builds the production web export with source maps (in its own folder, apart from the browser
 * tests' export) and returns the folder of its scripts.
 */
export function exportWithSourceMaps(dir = 'e2e/.out/web-maps'): string {
  const out = resolve(dir);
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out, '--clear'],
    { encoding: 'utf8', env: { ...process.env, CI: '1', NODE_ENV: 'production' } },
  );
  if (built.status !== 0) throw new Error(`web export with source maps failed:\n${built.stderr}`);
  return join(out, '_expo/static/js/web');
}
