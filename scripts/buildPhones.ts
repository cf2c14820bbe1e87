/**
 * Builds the Android and iOS JavaScript bundles, so an import that resolves only for the web
 * build fails the tests instead of the phones. The output is thrown away; the export's long
 * file list is printed only when it fails.
 */
import { spawnSync } from 'node:child_process';

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    'e2e/.out/phones',
    '--clear',
  ],
  { encoding: 'utf8', env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
);
if (result.status === 0) {
  console.log('Android and iOS bundles built.');
} else {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error(`The phones' bundles failed to build (exit ${result.status ?? result.signal}).`);
}
process.exit(result.status ?? 1);
