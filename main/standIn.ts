/**
 * The stand-in mode: starts the local stand-in service and the client
 * against it, through the same settings any other service takes. The only
 * code of the main process that knows the stand-in.
 */
import { startStandInService, type StandInService } from '../sandbox/standInService';
import type { ImGateway } from '../sandbox/imGateway';
import type { Sandbox } from '../sandbox/server';
import { join } from 'node:path';
import { launchClient, type LaunchOptions, type RunningClient } from './app';
import { dataDirOf } from './config';

export interface StandInClient extends RunningClient {
  sandbox: Sandbox;
  gateway: ImGateway;
  standIn: StandInService;
}

export async function launchStandInClient(options: LaunchOptions = {}): Promise<StandInClient> {
  const env = options.env ?? process.env;
  // its certificate is kept in the data folder and reused by the next start
  const standIn = await startStandInService({ certFolder: join(dataDirOf(env), 'stand-in') });
  let client: RunningClient;
  try {
    client = await launchClient({ ...options, env: { ...env, ...standIn.settings } });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    ...client,
    sandbox: standIn.sandbox,
    gateway: standIn.gateway,
    standIn,
    async close() {
      await client.close();
      await standIn.close();
    },
  };
}
