/*
 * Brings the whole client up in dependency order and takes it down again. `launchClient` opens the
 * main log first and then lets `launchWith` read the configuration, open the network, launch the
 * shell and build the context, tray, plugin loader and updater on top of them. Each opened
 * resource adds its closer to a shared list, which is run backwards when a later step throws.
 * Pages are served only at the end, when `shell.start()` runs after the services are registered.
 */
import { mkdirSync } from 'node:fs';
import type { Agent } from 'node:https';
import { release, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MachineFacts } from '../common/bridge';
import { APP_VERSION } from '../common/appInfo';
import { dataDirOf, readConfig, type ClientConfig } from './config';
import { createMainContext, type MainContext, type MainServices } from './context';
import { readNetwork, watchNetwork } from './machineFacts';
import { writeMainLog } from './mainLog';
import { openNetwork, type Network } from './net';
import { launchChromiumShell, type ChromiumShell } from './platform/chromium/chromiumShell';
import { createServiceRegistry, type ServiceRegistry } from './services/registry';
import { startMainProcess, type MainProcess } from './startup';
import { registerPluginLoader } from './plugins/pluginLoader';
import { createTrayController } from './tray';
import { createHttpsFetch } from './updater/fetch';
import { setUpUpdater } from './updater/updateController';
import { crashReporterFor, type CrashReports } from './crashReports';
import { startMainLog, type StartedMainLog } from './mainLogFile';
import { openKitGallery } from './kitGallery';

/**
 * The folder above the one that holds this module. The `static`, `dist/renderer` and `bin` paths
 * are built from it, so moving the module to another depth breaks them.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface LaunchOptions {
  env?: NodeJS.ProcessEnv;
  /** Called instead of ending the process (tests). */
  onExit?: (code: number) => void;
  /** Services that plug into the start sequence. */
  services?: MainServices;
  /** Registers the main process's services for pages. */
  registerServices?: (registry: ServiceRegistry, client: Omit<RunningClient, 'close'>) => void;
  /** One line for the user (e.g. that the shell runs headless). */
  say?: (line: string) => void;
}

/** A start that failed: `message` is the one line for the user, the details are in the main log. */
export class StartFailure extends Error {
  /**
   * `options` carries the original error as `cause`, so its stack is still available although
   * `line` is short.
   */
  constructor(line: string, readonly logFolder: string | null, options?: ErrorOptions) {
    super(line, options);
    this.name = 'StartFailure';
  }
}

export interface RunningClient extends MainProcess {
  config: ClientConfig;
  shell: ChromiumShell;
  ctx: MainContext;
  facts: MachineFacts;
  registry: ServiceRegistry;
  /** Trust and host resolution for every network client. */
  net: Network;
  /** The agent of Node's HTTPS uploads: trust and host resolution as the shell has them. */
  agent: Agent;
  logs: StartedMainLog;
  productHost: string;
  harborHost: string;
  close(): Promise<void>;
}

/**
 * Starts the client against the configured service. Any failure is written
 * to the main log and thrown as a StartFailure, with what was opened closed.
 */
export async function launchClient(options: LaunchOptions = {}): Promise<RunningClient> {
  const env = options.env ?? process.env;
  const logs = startMainLog(join(dataDirOf(env), 'logs'));
  // Passed in rather than returned: `launchWith` fills it as it goes, so the closers collected so
  // far can still be reached here when it throws halfway.
  const opened: (() => Promise<void> | void)[] = [];
  try {
    return await launchWith(options, env, logs, opened);
  } catch (error) {
    logs.library.muteConsole();
    writeMainLog('start failed', error instanceof Error ? (error.stack ?? error.message) : String(error));
    // Last opened is closed first, so the shell goes before the network it uses. Starting each
    // closer inside `then` turns a synchronous throw into a rejection, and the `catch` lets the
    // remaining closers run.
    for (const close of opened.reverse()) await Promise.resolve().then(close).catch(() => undefined);
    // Stopped after the closers, so that the log is still open while they run.
    await logs.stop();
    // Only the first line is for the user: "port taken\n  at x" becomes "port taken". The full
    // stack has gone to the main log.
    const line = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new StartFailure(line, logs.files.logDir, { cause: error });
  }
}

async function launchWith(options: LaunchOptions, env: NodeJS.ProcessEnv, logs: StartedMainLog, opened: (() => Promise<void> | void)[]): Promise<RunningClient> {
  const config = readConfig(env);
  const productHost = config.productHost;
  if (!productHost) throw new Error('CVN_PRODUCT_HOST is not set: give the service\'s product host (npm start without it runs the stand-in)');
  const harborHost = config.harborHost ?? productHost;
  const callHost = config.callHost ?? productHost;
  const clientOrigin = config.clientOrigin as string;
  if (config.headlessReason === 'no display') options.say?.('No display (DISPLAY is unset): Corvana沟通 runs headless.');
  const dataDir = config.dataDir;
  mkdirSync(dataDir, { recursive: true });
  // The set removes repeats: when the harbor and call hosts fall back to the product host, one
  // host is passed instead of three.
  const net = await openNetwork(config, [...new Set([productHost, harborHost, callHost])]);
  // Registered straight after opening; a step placed between the two would leave the network open
  // if it threw.
  opened.push(() => net.close());
  const paths = {
    userData: dataDir,
    app: ROOT,
    exe: join(ROOT, 'bin', 'corvana-client'),
    cache: join(dataDir, 'cache'),
    temp: tmpdir(),
    logs: logs.files.logDir,
    crashDumps: join(logs.files.logDir, 'crash'),
  };
  // What pages learn about the machine. Of the folders only some are passed on, and `legacyChat`
  // is left out altogether when it is not configured, rather than being present and undefined.
  const facts: MachineFacts = {
    platform: process.platform,
    osRelease: release(),
    version: APP_VERSION,
    paths: { userData: paths.userData, app: paths.app, static: join(ROOT, 'static'), logs: paths.logs, temp: paths.temp },
    network: readNetwork(),
    hosts: { product: productHost, harbor: harborHost, call: callHost, ...(config.legacyChatHost ? { legacyChat: config.legacyChatHost } : {}) },
  };

  // Breaks a cycle: the shell needs a snapshot function at launch, but the context can only be
  // made from the finished shell.
  let ctxRef: MainContext | null = null;
  const shell = await launchChromiumShell({
    clientOrigin,
    pageRoot: join(ROOT, 'dist', 'renderer'),
    staticRoot: join(ROOT, 'static'),
    userDataDir: join(dataDir, 'browser'),
    headless: config.headless,
    version: APP_VERSION,
    appPath: ROOT,
    exePath: paths.exe,
    isPackaged: false,
    paths,
    // Evaluated on each call, so it gives an empty `shared` until the context exists and the
    // current values afterwards.
    snapshot: () => ({ shared: ctxRef?.shared ?? {}, machine: facts }),
    hostResolverRules: net.shell.hostResolverRules,
    trustedSpki: net.shell.trustedSpki,
    serviceOrigins: [...new Set([productHost, harborHost, callHost])],
    devTools: config.devTools,
    onExit: options.onExit,
    env,
  });

  opened.push(() => shell.close());
  const agent = net.agent;
  let crashReports: CrashReports | null = null;
  // Defaults only: the caller's services are spread last and replace entries of the same name.
  const services: MainServices = {
    startCrashReporter: (c) => {
      crashReports = crashReporterFor({ productHost, mainLog: logs.mainLog, agent })(c);
      // the start-up log names the folder the records really go to
      paths.crashDumps = crashReports.dumpsFolder;
      // The list is read only when the start fails; after a successful start `close()` stops the
      // reporter itself.
      opened.push(() => crashReports?.stop());
    },
    // Does nothing if no crash reporter was started. The upload is not awaited, so it does not
    // hold up the caller.
    afterFirstShow: () => void crashReports?.uploadPending(),
    ...options.services,
  };
  const ctx = createMainContext(shell, services, { helpDocUrl: config.helpDocUrl });
  ctxRef = ctx;
  // Sends each changed value to every window. The `try` is inside the loop so that one closing
  // window does not keep the others from getting it.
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
  opened.push(stopWatch);

  const registry = createServiceRegistry(shell.messaging);
  const proc = startMainProcess(ctx, join(ROOT, 'static'));
  // The tray, the plugin loader and the updater need the router, which exists only once
  // `startMainProcess` has returned.
  ctx.services.tray = createTrayController(ctx, proc.router);
  registerPluginLoader(ctx, proc.router, { inject: (win, code) => shell.injectIntoPage(win, code) });
  // Only stored here. The updater is made when this function is called, and from then on
  // `showUpdateWindow` leads to its window.
  ctx.services.setUpUpdater = (c) => {
    const updater = setUpUpdater(c, proc.router, {
      feedHost: config.updateFeedHost ?? productHost,
      supportPage: config.supportPage ?? `${productHost}/support/`,
      fetch: createHttpsFetch({ net: net.node }),
      // the stand-in passes its test key through the same setting as any service
      extraPublicKeys: config.updatePublicKeys,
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
    net,
    agent,
    logs,
    productHost,
    harborHost,
    // The watcher stops first so that it no longer delivers to windows being closed; the network
    // closes after the shell, and the log is stopped last.
    async close() {
      stopWatch();
      crashReports?.stop();
      await shell.close();
      net.close();
      await logs.stop();
    },
  };
  // Must come before `shell.start()`, so that the services are in place when the shell starts. The
  // object passed does contain `close`, which only the option's type hides.
  options.registerServices?.(registry, client);
  shell.start();
  openKitGallery(ctx, env);
  return client;
}
