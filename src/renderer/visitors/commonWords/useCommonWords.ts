/** The panel bound to its page: the load on mount and on "getCommonWords", the tree's open nodes, search and clicks. */
import { computed, onBeforeUnmount, onMounted, reactive, shallowRef, watch } from 'vue';
import { queryCommonWords } from '../../core/api';
import { bus } from '../../core/eventBus';
import { filterMessageHtml } from '../../conversation/contracts';
import type { PageToast } from '../shared/pageToast';
import { writeCommonWordsList } from './commonWordsList';
import { getCommonWords, initialState, type LoadDeps } from './loadCommonWords';
import { createPhraseClicks } from './phraseClicks';
import { rootKeys, searchTree, visibleRows, type TreeRow } from './phraseTree';

export function useCommonWords(toast: PageToast) {
  const state = reactive(initialState());
  // A shallow ref notices only a new value, so each change assigns a fresh Set; adding to the
  // current one would not redraw the rows.
  const opened = shallowRef<ReadonlySet<string>>(new Set());
  const shown = shallowRef<ReadonlySet<string> | null>(null);

  const deps: LoadDeps = {
    query: () => queryCommonWords(),
    toastError: (message) => toast({ type: 'error', message }),
    publish: (own, team) => writeCommonWordsList(own, team),
    log: (label, ...values) => bus.emit('log-to-write', label, ...values),
  };
  const load = (forced: boolean) => getCommonWords(state, forced, deps);

  // a new tree opens its roots and shows unfiltered, whatever the input holds
  watch(() => state.commonWords, (roots) => {
    // Keys are positions in the tree, so ones kept from an earlier tree could open unrelated
    // nodes.
    opened.value = new Set(rootKeys(roots));
    shown.value = null;
  });
  watch(() => state.searchKey, (text) => {
    const result = searchTree(state.commonWords, text);
    shown.value = result.shown;
    // Merged with what is open already, so nodes the user opened stay open, and those opened by a
    // search remain so after the text is cleared.
    if (result.opened.size > 0) opened.value = new Set([...opened.value, ...result.opened]);
  });

  const rows = computed(() => visibleRows(state.commonWords, opened.value, shown.value));
  const isOpen = (row: TreeRow) => opened.value.has(row.key);
  const toggle = (row: TreeRow) => {
    if (!row.hasChildren) return;
    const next = new Set(opened.value);
    // `delete` returns true when the key was there, which closes the node; otherwise the key is
    // added and the node opens.
    if (!next.delete(row.key)) next.add(row.key);
    opened.value = next;
  };

  const clicks = createPhraseClicks(state, {
    insert: (value) => bus.emit('setEditValue', value),
    send: (html) => bus.emit('sendEditStyleContent', html),
    filter: filterMessageHtml,
  });
  // A double click first arrives as two clicks: the node toggles twice, ending as it was, and the
  // pending insert is cancelled by the double-click handler.
  const onClick = (row: TreeRow) => {
    toggle(row);
    clicks.single(row.node);
  };
  const onDblclick = (row: TreeRow) => { clicks.double(row.node); };

  let off: (() => void) | null = null;
  onMounted(() => {
    void load(true);
    // Forced, because an existing tree would otherwise make the request do nothing.
    off = bus.on('getCommonWords', () => { void load(true); });
  });
  // The bus outlives the panel, so the listener must go, or later events would still load into
  // this state.
  onBeforeUnmount(() => { off?.(); });

  return { state, rows, isOpen, onClick, onDblclick };
}
