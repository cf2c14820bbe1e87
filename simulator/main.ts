/**
 * `npm run sim`: starts the simulator, and with `--app dist` (or SIM_APP_DIR) also serves the
 * app's web export, then prints where everything is.
 *
 * Settings: SIM_PORT (4010), SIM_HOST (127.0.0.1), SIM_LATENCY_MS, SIM_FAULTS (JSON array of
 * fault rules), SIM_APP_DIR, SIM_APP_PORT (8081), SIM_CEDRO_RATE (5 WebFeeder messages a second
 * per connection). Flags: --port, --host, --app, --app-port, --latency, --cedro-rate, --quiet (no
 * line per request).
 */
import { MAX_CEDRO_RATE } from './feeds/cedroProtocol';
import { startSimulator } from './server';

/**
 * Returns undefined for an absent flag, so the callers' `??` can fall through to the environment.
 * `--port 4010` is looked up before `--port=4010`; in the second form, `name.length + 3` drops the
 * two dashes, the name and the equals sign, seven characters for "port".
 */
function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

/**
 * A missing or blank value takes the fallback. Anything else must be a non-negative integer once
 * `Number` has read it: "4.5", "-1" and "abc" print the setting's name and end the process with
 * code 2.
 */
function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`simulator: ${name} must be a whole number, got "${value}"`);
    process.exit(2);
  }
  return n;
}

/**
 * Unlike `whole`, this accepts fractions and gives undefined for a blank value, which leaves the
 * default to `startSimulator`.
 */
function rate(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > MAX_CEDRO_RATE) {
    console.error(
      `simulator: ${name} must be a number from 0 to ${MAX_CEDRO_RATE}, got "${value}"`,
    );
    process.exit(2);
  }
  return n;
}

function faultsFromEnv(): unknown[] | undefined {
  const text = process.env.SIM_FAULTS;
  if (!text?.trim()) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // A single rule may be written without the array brackets; it is wrapped here.
    return Array.isArray(value) ? value : [value];
  } catch {
    console.error('simulator: SIM_FAULTS is not valid JSON');
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const quiet = process.argv.includes('--quiet');
  // `--app=` yields an empty string, which `??` keeps, so SIM_APP_DIR is not consulted; `appDir ||
  // undefined` below then means no app is served.
  const appDir = flag('app') ?? process.env.SIM_APP_DIR;
  // The arguments are evaluated before the call, so a bad setting ends the process before the
  // simulator starts.
  const sim = await startSimulator({
    port: whole(flag('port') ?? process.env.SIM_PORT, 'SIM_PORT', 4010),
    host: flag('host') ?? process.env.SIM_HOST ?? '127.0.0.1',
    latencyMs: whole(flag('latency') ?? process.env.SIM_LATENCY_MS, 'SIM_LATENCY_MS', 0),
    faults: faultsFromEnv(),
    staticDir: appDir || undefined,
    staticPort: whole(flag('app-port') ?? process.env.SIM_APP_PORT, 'SIM_APP_PORT', 8081),
    accessLog: quiet ? undefined : (line) => console.log(line),
    cedroRate: rate(flag('cedro-rate') ?? process.env.SIM_CEDRO_RATE, 'SIM_CEDRO_RATE'),
    barchartPort: whole(
      flag('barchart-port') ?? process.env.SIM_BARCHART_PORT,
      'SIM_BARCHART_PORT',
      4011,
    ),
  });

  const u = sim.url;
  console.log(`Orvalen simulator on ${u}`);
  console.log(`  main API       ${u}/api`);
  console.log(`  prices API     ${u}/dados`);
  console.log(`  routines       ${u}/rotinas`);
  console.log(`  portal         ${u}/portal   (configuration: ${u}/portal/app/config.json)`);
  console.log(`  website        ${u}/site/`);
  console.log(`  office viewer  ${u}/office`);
  // Only the leading "http" is replaced, so an https address would become wss.
  console.log(`  WebFeeder      ${u.replace(/^http/, 'ws')}/ws   (controls: ${u}/__sim/cedro)`);
  if (sim.barchartUrl)
    console.log(`  Barchart       ${sim.barchartUrl}   (the SDK connects to /jerq)`);
  console.log(`  controls       ${u}/__sim/log, /__sim/reset, /__sim/faults, /__sim/config`);
  if (sim.appUrl) console.log(`  app (${appDir})  ${sim.appUrl}`);
  if (sim.state.faults.length > 0)
    console.log(`  fault rules    ${sim.state.faults.length} from SIM_FAULTS`);
  console.log('Demo accounts: see simulator/README.md. Ctrl+C stops.');

  // A second signal while `close` is still running is ignored. The exit code is 0 when closing
  // succeeds and 1 when it rejects.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the simulator`);
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failed start ends with code 1, which a calling script can tell from code 2 for a bad setting.
main().catch((e: unknown) => {
  console.error('simulator:', e instanceof Error ? e.message : e);
  process.exit(1);
});
