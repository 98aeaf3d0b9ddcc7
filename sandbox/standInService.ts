/**
 * The stand-in as a service of its own: its hosts, its IM gateway, and the
 * settings a client needs to reach it, the same ones any service with a
 * private certificate and local names takes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installImGateway, type ImGateway } from './imGateway';
import { answerConversations, answerDialogs, installChatListWorld } from './world';
import { STANDIN_UPDATE_PUBLIC_KEY } from './routes/updateFeed';
import { SANDBOX_DOMAIN, startSandbox, type Sandbox, type SandboxOptions } from './server';

/** The client's settings for the stand-in, by name. */
export interface StandInSettings {
  CVN_PRODUCT_HOST: string;
  CVN_HARBOR_HOST: string;
  /** The older chat product's pages, served by the product host under another name. */
  CVN_LEGACY_CHAT_HOST?: string;
  CVN_TRUST_CERT: string;
  /** The key the stand-in signs its update feed with. */
  CVN_UPDATE_PUBLIC_KEYS: string;
  /** Absent when the stand-in serves under names the system resolves itself. */
  CVN_HOST_RESOLVE?: string;
}

/** The older chat product's host name in the stand-in's domain. */
export const LEGACY_CHAT_NAME = `webchat.${SANDBOX_DOMAIN}`;

export interface StandInService {
  sandbox: Sandbox;
  gateway: ImGateway;
  settings: StandInSettings;
  close(): Promise<void>;
}

export async function startStandInService(options: SandboxOptions = {}): Promise<StandInService> {
  const sandbox = await startSandbox(options);
  const gateway = await installImGateway(sandbox);
  answerConversations(sandbox.state, gateway);
  // pick-ups and take-overs are answered as the service would
  installChatListWorld(sandbox.state, gateway);
  answerDialogs(sandbox.state, gateway);
  const folder = mkdtempSync(join(tmpdir(), 'cvn-stand-in-'));
  const certFile = join(folder, 'stand-in.pem');
  writeFileSync(certFile, sandbox.certPem);
  return {
    sandbox,
    gateway,
    settings: {
      CVN_PRODUCT_HOST: sandbox.productOrigin,
      CVN_HARBOR_HOST: sandbox.harborOrigin,
      ...(options.localhostNames ? {} : { CVN_LEGACY_CHAT_HOST: `https://${LEGACY_CHAT_NAME}:${new URL(sandbox.productOrigin).port}` }),
      CVN_TRUST_CERT: certFile,
      CVN_UPDATE_PUBLIC_KEYS: STANDIN_UPDATE_PUBLIC_KEY,
      ...(options.localhostNames ? {} : { CVN_HOST_RESOLVE: `*.${SANDBOX_DOMAIN}=127.0.0.1` }),
    },
    async close() {
      await gateway.close();
      await sandbox.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
