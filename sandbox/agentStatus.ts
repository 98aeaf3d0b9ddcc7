/**
 * Scripting of the agents' status on the stand-in gateway: the answer to a
 * status change (command 9) held back or carrying another status (3 is one
 * the client does not know), and the status notice (command 16) of this
 * agent or a colleague.
 */
import { ImCommand, byte2str } from '../src/renderer/socket/codec';
import { Kind, agentStatusNotice, changeStatusAck, type ClientFrame } from './gatewayFrames';
import type { GatewayConnection, ImGateway } from './imGateway';

export interface HeldStatusAnswer {
  /** Resolves with the request once the client sent it. */
  readonly request: Promise<{ status: number }>;
  /** Sends the held answer: the status asked for, or the one given. */
  release(status?: number): void;
}

const agentOf = (frame: ClientFrame, conn: GatewayConnection) => {
  const user = (frame.body?.user as { id?: Uint8Array } | undefined)?.id;
  return user ? byte2str(user) : conn.custId || conn.userId;
};

/** Holds the answer to the next status change until released. */
export function holdNextStatusAnswer(gateway: ImGateway): HeldStatusAnswer {
  let held: { frame: ClientFrame; conn: GatewayConnection } | null = null;
  let seen: (request: { status: number }) => void = () => undefined;
  const request = new Promise<{ status: number }>((resolve) => { seen = resolve; });
  gateway.dropAnswers(1, [ImCommand.CMD_CHANGE_STATUS]);
  const off = gateway.onFrame((frame, conn) => {
    if (frame.command !== ImCommand.CMD_CHANGE_STATUS) return;
    off();
    held = { frame, conn };
    seen({ status: Number(frame.body?.status) });
  });
  return {
    request,
    release(status) {
      if (!held) throw new Error('no status change was asked for yet');
      const { frame, conn } = held;
      held = null;
      gateway.sendCommand({
        command: ImCommand.CMD_CHANGE_STATUS, kind: Kind.ANSWER, bundle: 'agt_changestat_ack',
        body: changeStatusAck(agentOf(frame, conn), status ?? Number(frame.body?.status)), msgId: frame.msgIdBytes,
      }, conn);
    },
  };
}

/** The status notice of an agent (this one or a colleague) to every registered connection. */
export function pushAgentStatus(gateway: ImGateway, notice: { userId: string; status: number; device?: number }): number {
  return gateway.sendCommand({
    command: ImCommand.CMD_AGENT_STATUS, kind: Kind.NOTICE, bundle: 'notify_agt_stat', body: agentStatusNotice(notice),
  });
}
