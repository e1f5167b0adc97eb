/**
 * Runs the stand-in server on its own:
 *   tsx server/main.ts --port 8787 [--host 127.0.0.1] [--scenario signed-in] [--progress auto]
 */
import { isScenario, scenarios, type Scenario } from './fixtures';
import { isProgress, progressModes, type Progress } from './progress';
import { startStandIn } from './standIn';

interface CliOptions {
  port: number;
  host: string;
  scenario: Scenario;
  progress: Progress;
}

const usage =
  `usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--scenario ${scenarios.join('|')}]` +
  ` [--progress ${progressModes.join('|')}]`;

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: 8787,
    host: '127.0.0.1',
    scenario: 'signed-in',
    progress: 'auto',
  };
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    switch (flag) {
      case '--port': {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 0 || port > 65535) {
          throw new Error(`bad port "${value}"`);
        }
        options.port = port;
        break;
      }
      case '--host':
        options.host = value;
        break;
      case '--scenario':
        if (!isScenario(value)) throw new Error(`unknown scenario "${value}"`);
        options.scenario = value;
        break;
      case '--progress':
        if (!isProgress(value)) throw new Error(`unknown progress "${value}"`);
        options.progress = value;
        break;
      default:
        throw new Error(`unknown option "${flag}"`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}\n${usage}`);
    process.exit(2);
  }
  if (!['127.0.0.1', 'localhost', '::1'].includes(options.host)) {
    console.warn(
      `stand-in: warning: the control routes (/__control/) are unauthenticated and now reachable on ${options.host}`,
    );
  }
  const standIn = await startStandIn(options);
  const seed = standIn.reset(options.scenario);
  console.log(
    `stand-in listening on ${standIn.origin} (scenario ${seed.scenario}, progress ${options.progress}, token ${seed.token ?? 'none'})`,
  );
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('stand-in: could not start', error);
  process.exit(1);
});
