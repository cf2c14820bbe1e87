/** Builds the production web export that the browser tests drive, with the settings of env.ts. */
import { spawnSync } from 'node:child_process';

import { WEB_EXPORT_DIR, buildEnv } from './env';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', WEB_EXPORT_DIR, '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv, CI: '1', NODE_ENV: 'production' },
  },
);
process.exit(result.status ?? 1);
