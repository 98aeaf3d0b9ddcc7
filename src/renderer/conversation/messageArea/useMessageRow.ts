/** What one row shows, worked out from the row and the area's values. */
import { computed } from 'vue';
import { sourceLabel } from './msgSourceMap';
import type { MessageItem } from './messageTypes';
import { bubbleHtml, systemLineHtml } from './rowHtml';
import { readMark, rowKind, serviceLabel, timeText, writerName } from './rowLabels';
import { useRowView } from './useChatArea';
import { isAiReply } from './actions';

export function useMessageRow(props: { row: MessageItem }) {
  const view = useRowView();
  const kind = computed(() => rowKind(props.row));
  const body = computed(() => props.row.msgBody);
  const side = computed(() => (body.value?.fromType === 0 ? 'is-own' : 'is-other'));
  const label = computed(() => (body.value ? serviceLabel(body.value, view.robotName) : ''));
  const name = computed(() => (body.value ? writerName(body.value, view.visitorName, view.agents, view.custId) : ''));
  const time = computed(() => (body.value ? timeText(body.value.msg.msgTime) : ''));
  // the label, then the writer's name, a blank and the time
  const head = computed(() => `${label.value ? ' ' : ''}${name.value ? `${name.value} ` : ''}${time.value}`);
  const html = computed(() => (kind.value === 'chat' ? bubbleHtml(props.row, view.html) : ''));
  const lineHtml = computed(() => (kind.value === 'system' ? systemLineHtml(props.row, view.filter) : ''));
  const own = computed(() => body.value?.fromType === 0);
  const sending = computed(() => own.value && body.value?.msgStatus === 1);
  const failed = computed(() => own.value && body.value?.msgStatus === 3);
  const mark = computed(() => (body.value ? readMark(body.value, view.marksOn) : ''));
  const source = computed(() => sourceLabel(body.value?.msgSource));
  // the file card of the files room takes this record; until then its name
  const fileName = computed(() => {
    const content = body.value?.msg.content;
    if (typeof content !== 'object') return '';
    const data = content.data ?? {};
    return String(data.fileName ?? data.name ?? '');
  });
  const fileData = computed(() => {
    const content = body.value?.msg.content;
    return typeof content === 'object' ? (content.data ?? {}) : {};
  });
  // a voice message's whole content describes it
  const voiceData = computed(() => {
    const content = body.value?.msg.content;
    return typeof content === 'object' ? content : {};
  });
  const aiReply = computed(() => kind.value === 'chat' && isAiReply(props.row));
  return {
    kind, fileData, voiceData, aiReply, view, side, label, name, time, head, html, lineHtml, sending, failed, mark, source, fileName,
    click: (event: MouseEvent) => view.click(event, props.row),
    contextmenu: (event: MouseEvent) => view.contextmenu(event, props.row),
    resend: () => view.resend(props.row),
  };
}
