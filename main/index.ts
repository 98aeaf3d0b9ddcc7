import { join } from 'node:path';
import { launchClient, StartFailure, type LaunchOptions, type RunningClient } from './app';
import { dataDirOf } from './config';
import { writeMainLog } from './mainLog';
import { startMainLog } from './mainLogFile';
import { ensureChromium } from './platform/chromium/chromiumSetup';
import { registerMainServices } from './services';

// The client's entry: `npm start`. Without a product host it runs against the stand-in.
const options: LaunchOptions = { registerServices: registerMainServices, say: (line) => console.log(line) };

async function start(): Promise<RunningClient> {
  ensureChromium(process.env, options.say!);
  if (process.env.CVN_PRODUCT_HOST?.trim()) return launchClient(options);
  const { launchStandInClient } = await import('./standIn');
  return launchStandInClient(options);
}

/** One line for the user, the details in the main log, exit 1: every failed start ends so. */
async function fail(error: unknown): Promise<never> {
  let folder = error instanceof StartFailure ? error.logFolder : null;
  if (!(error instanceof StartFailure)) {
    try {
      const logs = startMainLog(join(dataDirOf(), 'logs'));
      logs.library.muteConsole();
      writeMainLog('start failed', error instanceof Error ? (error.stack ?? error.message) : String(error));
      await logs.stop();
      folder = logs.files.logDir;
    } catch {
      // no log folder: the line below is all there is
    }
  }
  const line = error instanceof Error ? error.message.split('\n')[0] : String(error);
  console.error(`Corvana沟通 could not start: ${line}${folder ? ` (details in the main log under ${folder})` : ''}`);
  process.exit(1);
}

let client: RunningClient;
try {
  client = await start();
} catch (error) {
  await fail(error);
  throw error;
}
const stop = () => { void client.close().finally(() => process.exit(0)); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
