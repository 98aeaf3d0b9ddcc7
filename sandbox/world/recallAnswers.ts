/** The stand-in answers an agent's recall (command 1005) with the recall notice 28/1, as the IM service does. */
import { ImCommand, byte2str } from '../../src/renderer/socket/codec';
import type { ImGateway } from '../imGateway';
import type { MessageNotices } from './messageHistory';

export function answerRecalls(gateway: ImGateway, notices: MessageNotices): () => void {
  return gateway.onFrame((frame) => {
    if (frame.command !== ImCommand.CMD_RECALL) return;
    const items = (frame.body?.content as Array<{ content?: Uint8Array }> | undefined) ?? [];
    try {
      const record = JSON.parse(byte2str(items[0]?.content)) as { sessionId?: string; reCallMsgId?: string; operator?: string; bid?: string };
      if (!record.sessionId || !record.reCallMsgId) return;
      notices.recall({ sessionId: record.sessionId, reCallMsgId: record.reCallMsgId, operator: record.operator ?? '', bid: record.bid });
    } catch {
      // a record that does not parse is not answered
    }
  });
}
