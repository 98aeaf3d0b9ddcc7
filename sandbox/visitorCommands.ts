/**
 * The requests about a visitor that the gateway received (start or accept a
 * conversation, watch, take over, stop watching, join), read back for tests
 * with their bodies: parties, reason and the JSON of `adata`.
 */
import { byte2str } from '../src/renderer/socket/codec';
import type { ImGateway } from './imGateway';

export const VISITOR_COMMANDS = [18, 20, 24, 26, 27, 44] as const;

export interface VisitorCommand {
  command: number;
  /** The recipient's id: the visitor, or the agent itself for a join. */
  to: string;
  from: string;
  reason: string;
  /** `adata` parsed; null when absent or no JSON. */
  adata: unknown;
  sessionId: string;
  body: Record<string, unknown>;
}

const text = (value: unknown): string => (value instanceof Uint8Array ? byte2str(value) : typeof value === 'string' ? value : '');

function json(value: unknown): unknown {
  const raw = text(value);
  if (!raw) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Every received frame of these commands, oldest first. */
export function visitorCommands(gateway: Pick<ImGateway, 'frames'>, commands: readonly number[] = VISITOR_COMMANDS): VisitorCommand[] {
  return gateway.frames
    .filter(({ frame }) => commands.includes(frame.command) && frame.body)
    .map(({ frame }) => {
      const body = frame.body as Record<string, unknown> & { to?: { id?: unknown }; from?: { id?: unknown } };
      return {
        command: frame.command,
        to: text(body.to?.id),
        from: text(body.from?.id),
        reason: text(body.reason),
        adata: json(body.adata),
        sessionId: text(body.sessionid),
        body,
      };
    });
}
