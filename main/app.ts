import { mkdirSync } from 'node:fs';
import { Agent } from 'node:https';
import { rootCertificates } from 'node:tls';
import { release, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MachineFacts } from '../common/bridge';
import { APP_VERSION } from '../common/appInfo';
import { SANDBOX_DOMAIN, startSandbox, type Sandbox } from '../sandbox/server';
import { installImGateway, type ImGateway } from '../sandbox/imGateway';
import { STANDIN_UPDATE_PUBLIC_KEY } from '../sandbox/routes/updateFeed';
import { readConfig, type ClientConfig } from './config';
import { createMainContext, type MainContext, type MainServices } from './context';
import { readNetwork, watchNetwork } from './machineFacts';
import { launchChromiumShell, type ChromiumShell } from './platform/chromium/chromiumShell';
import { createServiceRegistry, type ServiceRegistry } from './services/registry';
import { startMainProcess, type MainProcess } from './startup';
import { loopbackLookup, type Lookup } from './net/hostMap';
import { registerPluginLoader } from './plugins/pluginLoader';
import { createTrayController } from './tray';
import { createHttpsFetch } from './updater/fetch';
import { setUpUpdater } from './updater/updateController';
import { crashReporterFor, type CrashReports } from './crashReports';
import { startMainLog, type StartedMainLog } from './mainLogFile';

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
  /** The stand-in's IM gateway, when the stand-in runs. */
  gateway: ImGateway | null;
  /** The certificate the shell trusts besides the system's (the stand-in's), for Node clients. */
  extraCaPem: string | null;
  /** Host resolution for Node clients (the stand-in's test domain maps to loopback). */
  lookup: Lookup | undefined;
  /** The agent of Node's HTTPS clients: trust and host resolution as the shell has them. */
  agent: Agent;
  logs: StartedMainLog;
  productHost: string;
  harborHost: string;
  close(): Promise<void>;
}

/** Starts the client: the stand-in service when no host is configured, the shell, the main process. */
export async function launchClient(options: LaunchOptions = {}): Promise<RunningClient> {
  const env = options.env ?? process.env;
  const config = readConfig(env);
  const logs = startMainLog(ROOT);
  let sandbox: Sandbox | null = null;
  let gateway: ImGateway | null = null;
  let productHost = config.productHost;
  let harborHost = config.harborHost;
  let clientOrigin = config.clientOrigin;
  if (!productHost) {
    sandbox = await startSandbox();
    gateway = await installImGateway(sandbox);
    productHost = sandbox.productOrigin;
    harborHost = sandbox.harborOrigin;
    clientOrigin = `https://client.${SANDBOX_DOMAIN}`;
  }
  const dataDir = config.dataDir;
  mkdirSync(dataDir, { recursive: true });
  const paths = {
    userData: dataDir,
    app: ROOT,
    exe: join(ROOT, 'bin', 'corvana-client'),
    cache: join(dataDir, 'cache'),
    temp: tmpdir(),
    logs: logs.files.logDir,
    crashDumps: join(logs.files.logDir, 'crash'),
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

  const lookup = sandbox ? loopbackLookup(SANDBOX_DOMAIN) : undefined;
  const agent = new Agent({ keepAlive: true, ...(sandbox ? { ca: [...rootCertificates, sandbox.certPem], lookup } : {}) });
  let crashReports: CrashReports | null = null;
  const services: MainServices = {
    startCrashReporter: (c) => {
      crashReports = crashReporterFor({ productHost, mainLog: logs.mainLog, agent })(c);
      // the start-up log names the folder the records really go to
      paths.crashDumps = crashReports.dumpsFolder;
    },
    ...options.services,
  };
  const ctx = createMainContext(shell, services, { helpDocUrl: config.helpDocUrl });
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
  ctx.services.tray = createTrayController(ctx, proc.router);
  registerPluginLoader(ctx, proc.router, { inject: (win, code) => shell.injectIntoPage(win, code) });
  ctx.services.setUpUpdater = (c) => {
    const updater = setUpUpdater(c, proc.router, {
      feedHost: config.updateFeedHost ?? (productHost as string),
      supportPage: config.supportPage ?? `${productHost}/support/`,
      fetch: createHttpsFetch({ extraCaPem: sandbox?.certPem, lookup }),
      // the stand-in signs its feed with a test key; only then is that key trusted
      extraPublicKeys: sandbox ? [...config.updatePublicKeys, STANDIN_UPDATE_PUBLIC_KEY] : config.updatePublicKeys,
    });
    c.services.showUpdateWindow = (kind) => updater.popUp(kind);
  };
  const client: RunningClient = {
    ...proc,
    config,
    shell,
    ctx,
    facts,
    registry,
    sandbox,
    gateway,
    extraCaPem: sandbox?.certPem ?? null,
    lookup,
    agent,
    logs,
    productHost,
    harborHost: harborHost ?? productHost,
    async close() {
      stopWatch();
      crashReports?.stop();
      await shell.close();
      await gateway?.close();
      await sandbox?.close();
      agent.destroy();
      await logs.stop();
    },
  };
  options.registerServices?.(registry, client);
  shell.start();
  return client;
}
