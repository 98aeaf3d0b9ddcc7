import type { BusEvents } from '../../core/eventBus';
import type { UserInfo } from '../../core/userInfo';
import type { ReceivedFrame } from '../codec';

/** One bus event an action asks for, emitted only once the whole frame has been read. */
export interface Emission {
  name: string;
  args: unknown[];
}

type EventArgs<K extends string> = K extends keyof BusEvents ? BusEvents[K] : unknown[];

export function ev<K extends string>(name: K, ...args: EventArgs<K>): Emission {
  return { name, args };
}

/** What the actions know besides the frame. */
export interface CommandContext {
  /** The signed-in agent (`getUserInfo` of the IM client). */
  user: UserInfo;
  /** True the first time a relayed chat message id is met: the gateway re-sends what it saw no acknowledgement for. */
  firstDelivery(msgId: string): boolean;
}

/**
 * An action turns a frame into bus events. It throws on a missing field or
 * JSON that does not parse; the frame is then dropped and nothing is emitted.
 */
// `never`: each action declares the body type its entry decodes.
export type CommandAction = (frame: ReceivedFrame<never>, ctx: CommandContext) => Emission[];

export interface CommandEntry {
  /** Schema type the body is decoded with (command 215: JSON text). */
  decodeBundle: string;
  success: CommandAction;
  /** Runs before the success action when the frame reports a refusal (command 9 only). */
  failure?: { applies(frame: ReceivedFrame<unknown>): boolean; action: CommandAction };
}

/** "The agent": `UserInfo.custId` as text. */
export function agentId(user: UserInfo): string {
  return user.custId === undefined || user.custId === null ? '' : String(user.custId);
}
