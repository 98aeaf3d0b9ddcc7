import { mkdirSync } from 'node:fs';
import { release, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MachineFacts } from '../common/bridge';
import { APP_VERSION } from '../common/appInfo';
import { SANDBOX_DOMAIN, startSandbox, type Sandbox } from '../sandbox/server';
import { readConfig, type ClientConfig } from './config';
import { createMainContext, type MainContext, type MainServices } from './context';
import { readNetwork, watchNetwork } from './machineFacts';
import { launchChromiumShell, type ChromiumShell } from './platform/chromium/chromiumShell';
import { createServiceRegistry, type ServiceRegistry } from './services/registry';
import { startMainProcess, type MainProcess } from './startup';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface LaunchOptions {
  env?: NodeJS.ProcessEnv;
  /** Called instead of ending the process (tests). */
  onExit?: (code: number) => void;
  /** Services that plug into the start sequence. */
  services?: MainServices;
  /** Registers the main process's services for pages. */
  registerServices?: (registry: ServiceRegistry, client: Omit<RunningClient, 'close'>) => void;
}

export interface RunningClient extends MainProcess {
  config: ClientConfig;
  shell: ChromiumShell;
  ctx: MainContext;
  facts: MachineFacts;
  registry: ServiceRegistry;
  sandbox: Sandbox | null;
  /** The certificate the shell trusts besides the system's (the stand-in's), for Node clients. */
  extraCaPem: string | null;
  close(): Promise<void>;
}

/** Starts the client: the stand-in service when no host is configured, the shell, the main process. */
export async function launchClient(options: LaunchOptions = {}): Promise<RunningClient> {
  const env = options.env ?? process.env;
  const config = readConfig(env);
  let sandbox: Sandbox | null = null;
  let productHost = config.productHost;
  let harborHost = config.harborHost;
  let clientOrigin = config.clientOrigin;
  if (!productHost) {
    sandbox = await startSandbox();
    productHost = sandbox.productOrigin;
    harborHost = sandbox.harborOrigin;
    clientOrigin = `https://client.${SANDBOX_DOMAIN}`;
  }
  const dataDir = config.dataDir;
  mkdirSync(dataDir, { recursive: true });
  const logs = join(ROOT, 'logs');
  const paths = {
    userData: dataDir,
    app: ROOT,
    exe: join(ROOT, 'bin', 'corvana-client'),
    cache: join(dataDir, 'cache'),
    temp: tmpdir(),
    logs,
    crashDumps: join(logs, 'crash'),
  };
  const facts: MachineFacts = {
    platform: process.platform,
    osRelease: release(),
    version: APP_VERSION,
    paths: { userData: paths.userData, app: paths.app, static: join(ROOT, 'static'), logs: paths.logs, temp: paths.temp },
    network: readNetwork(),
    hosts: { product: productHost, harbor: harborHost ?? productHost },
  };

  let ctxRef: MainContext | null = null;
  const shell = await launchChromiumShell({
    clientOrigin: clientOrigin as string,
    pageRoot: join(ROOT, 'dist', 'renderer'),
    staticRoot: join(ROOT, 'static'),
    userDataDir: join(dataDir, 'browser'),
    headless: config.headless,
    version: APP_VERSION,
    appPath: ROOT,
    exePath: paths.exe,
    isPackaged: false,
    paths,
    snapshot: () => ({ shared: ctxRef?.shared ?? {}, machine: facts }),
    hostResolverRules: sandbox ? `MAP *.${SANDBOX_DOMAIN} 127.0.0.1` : undefined,
    trustedSpki: sandbox ? [sandbox.spkiHash] : undefined,
    onExit: options.onExit,
    env,
  });

  const ctx = createMainContext(shell, options.services ?? {}, { helpDocUrl: config.helpDocUrl });
  ctxRef = ctx;
  ctx.onSharedChange = (name) => {
    for (const w of shell.windows()) {
      try {
        w.deliver({ kind: 'shared', name, value: ctx.shared[name] });
      } catch {
        // a closing window
      }
    }
  };
  const stopWatch = watchNetwork(facts, (next) => {
    for (const w of shell.windows()) {
      try {
        w.deliver({ kind: 'machine', facts: next });
      } catch {
        // a closing window
      }
    }
  });

  const registry = createServiceRegistry(shell.messaging);
  const proc = startMainProcess(ctx, join(ROOT, 'static'));
  const client: RunningClient = {
    ...proc,
    config,
    shell,
    ctx,
    facts,
    registry,
    sandbox,
    extraCaPem: sandbox?.certPem ?? null,
    async close() {
      stopWatch();
      await shell.close();
      await sandbox?.close();
    },
  };
  options.registerServices?.(registry, client);
  shell.start();
  return client;
}
