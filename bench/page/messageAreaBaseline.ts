// The obvious message area: one deep-reactive array, every row's HTML filtered again at
// each render, linear scans for duplicates and states, prepends and appends by spreading.
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref } from 'vue';
import { bus } from '../../src/renderer/core/eventBus';
import { displayHtml } from '../../src/renderer/conversation/messageArea/displayHtml';
import { pageRows } from '../../src/renderer/conversation/messageArea/historyPage';
import { liveRow } from '../../src/renderer/conversation/messageArea/liveMessage';
import type { HistoryRecord, MessageItem, MessagePayload } from '../../src/renderer/conversation/messageArea/messageTypes';

/**
 * Builds a Vue component that does the same job as the real message area with the plainest data
 * handling, to serve as the yardstick. Its cost grows with the conversation: the bus events and
 * loadPage both search or copy the whole row array, and any change to it leads to a render that
 * filters every row again. It shares pageRows, liveRow and displayHtml with the real area, so the
 * comparison is about the handling of rows and not about different output.
 */
export interface BaselineDeps {
  page(seqId: number): HistoryRecord[];
  filter(html: string): string;
  faceBase: string;
  productHost: string;
  bid: string;
  sessionId: string;
  custId: string;
}

export function obviousArea(deps: BaselineDeps) {
  return defineComponent({
    name: 'ObviousChatArea',
    setup(_props, { expose }) {
      const rows = ref<MessageItem[]>([]);
      const box = ref<HTMLElement | null>(null);
      // Sequence number of the oldest row, used as the anchor for the next page. An empty list
      // gives 0, which pageBefore in the workload's data reads as a request for the newest page.
      const first = () => rows.value[0]?.msgBody?.seqId ?? 0;
      const loadPage = async () => {
        const records = deps.page(first());
        // Each hasId call walks the array until it finds a match, so a record that is new costs a
        // pass over all rows loaded so far.
        const added = pageRows(records, { bid: deps.bid, custId: deps.custId, hasId: (id) => rows.value.some((r) => r.msgBody?.msgId === id) });
        // The height must be read before the rows change and again after nextTick, when Vue has
        // patched the page. If it grows from 1,000 to 1,600 px, scrollTop moves by 600 and the
        // reader keeps the same rows in view.
        const before = box.value!.scrollHeight;
        rows.value = [...added, ...rows.value];
        await nextTick();
        box.value!.scrollTop += box.value!.scrollHeight - before;
      };
      const onMessage = async (payload: unknown) => {
        const p = payload as MessagePayload;
        // A message id already in the list is dropped before any filtering, so a repeated event
        // adds no row.
        if (rows.value.some((r) => r.msgBody?.msgId === p.msgid)) return;
        const result = liveRow(p, { bid: deps.bid, sessionId: deps.sessionId, custId: deps.custId, now: Date.now(), filter: deps.filter });
        if (result.kind === 'none') return;
        rows.value = [...rows.value, result.row];
        await nextTick();
        box.value!.scrollTop = box.value!.scrollHeight;
      };
      const onStatus = (ids: unknown) => {
        for (const id of ids as string[]) {
          const row = rows.value.find((r) => r.msgBody?.msgId === id);
          // The row is changed in place, and the deep ref turns that into a render. The sending
          // mark is drawn only for status 1, so setting 2 removes it. Ids that match no row are
          // skipped.
          if (row?.msgBody) row.msgBody.msgStatus = 2;
        }
      };
      const offs: Array<() => void> = [];
      onMounted(() => {
        offs.push(bus.on('onMessage', onMessage), bus.on('change_msg_status', onStatus));
      });
      // The bus outlives the component. Handlers left on it would go on adding rows and then fail
      // on the box, which is null after unmounting.
      onBeforeUnmount(() => offs.forEach((off) => off()));
      expose({ loadPage });
      // Called from the render function without a cache, so one new line at 5,000 rows filters the
      // HTML of all of them again. Content that is not a string draws an empty bubble.
      const html = (row: MessageItem) => {
        const body = row.msgBody;
        if (!body || typeof body.msg.content !== 'string') return '';
        return displayHtml(body.msg.content, {
          visitor: body.fromType === 1, sessionId: deps.sessionId, faceBase: deps.faceBase, productHost: deps.productHost,
          canSeeContacts: false, filtered: false, filter: deps.filter,
        });
      };
      return () => h('div', { class: 'chat-area not-move' }, [
        h('div', { ref: box, class: 'chat-area-box' }, rows.value.map((row) => h('div', { key: row.key, class: ['msg-row', row.msgBody?.fromType === 0 ? 'is-own' : 'is-other'] }, [
          h('div', { class: 'msg-line-body' }, [
            row.msgBody?.msgStatus === 1 && row.msgBody.fromType === 0 ? h('span', { class: 'msg-sending' }) : null,
            h('div', { class: 'msg-bubble', innerHTML: html(row) }),
          ]),
        ]))),
      ]);
    },
  });
}
