/**
 * The bundler's transform options per platform: the browser build inlines requires, the phones'
 * bundles keep Expo's own options. Read by Node as `expo export` reads it.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Loads the project's config and Expo's default in a separate Node process and returns both
 * answers, which the script hands back as JSON on stdout. Members that are undefined or functions
 * are lost on the way, so the tests cannot compare them.
 */
function transformOptions(platform: string | null): Record<string, unknown> {
  const script = `
    const config = require('./metro.config.js');
    const expo = require('expo/metro-config').getDefaultConfig(process.cwd());
    const opts = { dev: false, hot: false, platform: ${JSON.stringify(platform)} };
    Promise.all([
      config.transformer.getTransformOptions(['index.ts'], opts, async () => []),
      expo.transformer.getTransformOptions(['index.ts'], opts, async () => []),
    ]).then(([ours, theirs]) => process.stdout.write(JSON.stringify({ ours, theirs })));
  `;
  // `cwd` must be the project root: the script's relative `require` and its `process.cwd()` both
  // resolve from it.
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  // A config that throws while loading ends here with the child's own error text, not as a JSON
  // parse failure.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, unknown>;
}

describe('metro.config.js', () => {
  it.each(['android', 'ios'])("keeps Expo's transform options for %s", (platform) => {
    const { ours, theirs } = transformOptions(platform) as {
      ours: unknown;
      theirs: unknown;
    };
    expect(ours).toEqual(theirs);
  });

  it("inlines requires in the browser build and keeps the rest of Expo's options", () => {
    const { ours, theirs } = transformOptions('web') as {
      ours: { transform: Record<string, unknown> };
      theirs: { transform: Record<string, unknown> };
    };
    // Pins Expo's own default, so the next check proves the project's config makes the difference.
    expect(theirs.transform.inlineRequires).toBe(false);
    expect(ours.transform).toEqual({ ...theirs.transform, inlineRequires: true });
  });
});
