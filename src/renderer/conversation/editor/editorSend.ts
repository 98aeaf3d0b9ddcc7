/**
 * The editor's sends: the input's own send with its length test, style and
 * links; the plain send of plug-ins and resends; the file messages. Every
 * chat line of the window goes out here, so the echo, the message id and the
 * frame's id are always the same text.
 */
import type { OutgoingMessage } from '../../socket/codec';
import type { PreInputItem, SendItem } from '../../socket/builders';
import type { VisitorRow } from '../../core/visitorRows';
import { EDITOR_TEXTS } from './editorTexts';
import { echoRecord, type EchoContentType, type EchoRecord } from './echoRecord';
import { MAX_SEND_LENGTH, addLink, countedLength, wrapInStyle } from './sendContent';

/** The editable input as the sender reads it. */
export interface SendInput {
  html(): string;
  text(): string;
  /** A property of the input's computed style. */
  style(property: string): string;
  clear(): void;
}

/** A recommendation as the strip hands it on. */
export interface Recommendation {
  content: string;
  matchAnswerType?: unknown;
}

/** What the editor knows at the moment of a send. */
export interface SendState {
  uploadImg: boolean;
  isReply: boolean;
  clickSmartData: Recommendation | null;
}

export interface SendDeps {
  input: SendInput;
  state: SendState;
  row(): Pick<VisitorRow, 'bid' | 'siteId' | 'sessionId'>;
  /** The id of the visitor message whose recommendations are shown. */
  msgId(): string;
  makeId(): string;
  filter(html: string): string;
  buildSend(row: Pick<VisitorRow, 'bid' | 'siteId' | 'sessionId'>, item: SendItem): OutgoingMessage;
  buildPreInput(row: Pick<VisitorRow, 'bid' | 'siteId' | 'sessionId'>, item: PreInputItem): OutgoingMessage;
  sendFrame(message: OutgoingMessage): void;
  echo(record: EchoRecord, replacedId?: string): void;
  systemMessage(text: string): void;
  /** Resolves true once the address loaded as an image, false when it never does. */
  loadImage(url: string): Promise<boolean>;
  reportRecommendation(record: { messageId: string; usedType: unknown; modifyType: 0 | 1 | 2 }): void;
  log?(label: string, ...values: unknown[]): void;
}

/** `modifyType` of a reported recommendation use. */
export const MODIFY_TYPE = { clicked: 0, unchanged: 1, edited: 2 } as const;

export interface FileRecord {
  type?: unknown;
  data?: { msgId?: unknown; [key: string]: unknown };
  upload?: unknown;
}

export interface Sender {
  /** The input's send, or of `content` instead; `imageUrl` for an image; `smart` for a recommendation sent as it is. */
  sendMessage(content?: string, imageUrl?: string, smart?: boolean): Promise<void>;
  thirdSendMsg(content: string, echo?: unknown, replacedId?: string): void;
  fileSendMsg(recordText: string, replacedId?: string): void;
}

export function createSender(deps: SendDeps): Sender {
  const { input, state } = deps;
  const sessionOf = () => deps.row().sessionId ?? '';

  const chatFrame = (type: 0 | 1, content: string, msgId: string) => deps.buildSend(deps.row(), { type, content, msgId });
  const clearPreview = () => deps.sendFrame(deps.buildPreInput(deps.row(), { type: 0, content: '' }));

  function reportUse(sent: string): void {
    const used = state.clickSmartData;
    const messageId = deps.msgId();
    if (!state.isReply || !messageId || !used) return;
    deps.reportRecommendation({ messageId, usedType: used.matchAnswerType, modifyType: sent === used.content ? MODIFY_TYPE.unchanged : MODIFY_TYPE.edited });
    state.isReply = false;
  }

  return {
    async sendMessage(content, imageUrl, smart = false) {
      if (state.uploadImg) return;
      const given = content !== undefined && content !== null && content !== '';
      const ownHtml = input.html();
      const body = given ? String(content) : ownHtml;
      const length = smart ? 0 : countedLength(input.text());
      if (!smart && !given && !ownHtml.includes('<img') && length === 0) return;
      if (!smart && length > MAX_SEND_LENGTH) {
        deps.systemMessage(EDITOR_TEXTS.tooLong);
        return;
      }
      const linked = addLink(wrapInStyle(body, (p) => input.style(p), smart));
      const msgId = deps.makeId();
      const html = deps.filter(linked);
      const type: EchoContentType = imageUrl ? 'img' : 'text';
      if (imageUrl) {
        if (!(await deps.loadImage(imageUrl))) {
          deps.log?.('editor', 'image never loaded', imageUrl);
          return;
        }
        deps.echo(echoRecord(html, sessionOf(), msgId, type));
        clearPreview();
        deps.sendFrame(chatFrame(0, html, msgId));
      } else {
        clearPreview();
        deps.sendFrame(chatFrame(0, html, msgId));
        deps.echo(echoRecord(html, sessionOf(), msgId, type));
      }
      reportUse(body);
      if (!given) input.clear();
    },

    thirdSendMsg(content, echo, replacedId) {
      const msgId = deps.makeId();
      const html = deps.filter(String(content ?? ''));
      deps.sendFrame(chatFrame(0, html, msgId));
      if (echo) deps.echo(echoRecord(html, sessionOf(), msgId), replacedId);
    },

    fileSendMsg(recordText, replacedId) {
      let record: FileRecord;
      try {
        record = JSON.parse(recordText) as FileRecord;
      } catch {
        deps.log?.('editor', 'file record is no JSON', recordText);
        return;
      }
      if (typeof record !== 'object' || record === null) return;
      const msgId = String(record.data?.msgId ?? '');
      if (Number(record.upload) === 1) {
        const text = JSON.stringify({ type: record.type, data: record.data, msgInfo: { type: 'file', text: EDITOR_TEXTS.fileInfo } });
        deps.sendFrame(chatFrame(1, deps.filter(text), msgId));
        return;
      }
      deps.echo(echoRecord(deps.filter(recordText), sessionOf(), msgId, 'file'), replacedId);
    },
  };
}
