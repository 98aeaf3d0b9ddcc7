import { Agent } from 'node:https';
import { afterAll, beforeAll } from 'vitest';
import { nodeNetFor, parseHostResolve, type NodeNet } from '../main/net';
import { SANDBOX_DOMAIN, startSandbox, type Sandbox } from './server';
import type { Route } from './types';

export interface SandboxForTests {
  readonly sandbox: Sandbox;
  /** Trusts the stand-in's certificate and resolves its domain to loopback. */
  readonly agent: Agent;
  /** The same trust and resolution for any Node client. */
  readonly net: NodeNet;
  /** The product host by address (the certificate also names 127.0.0.1). */
  readonly productByIp: string;
}

/** Node's trust and resolution for a stand-in with this certificate. */
export function standInNet(certPem: string): NodeNet {
  return nodeNetFor([certPem], parseHostResolve(`*.${SANDBOX_DOMAIN}=127.0.0.1`));
}

/** A stand-in with only these routes, for the tests of one file. */
export function sandboxForTests(routes: Route[]): SandboxForTests {
  let sandbox: Sandbox | null = null;
  let agent: Agent | null = null;
  beforeAll(async () => {
    sandbox = await startSandbox({ routes });
    agent = new Agent({ ...standInNet(sandbox.certPem) });
  }, 30_000);
  afterAll(async () => {
    agent?.destroy();
    await sandbox?.close();
  });
  return {
    get sandbox() { return sandbox as Sandbox; },
    get agent() { return agent as Agent; },
    get net() { return standInNet((sandbox as Sandbox).certPem); },
    get productByIp() { return `https://127.0.0.1:${(sandbox as Sandbox).ports.product}`; },
  };
}
