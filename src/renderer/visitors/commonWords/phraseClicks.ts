/**
 * Clicks on tree nodes: a single click puts the phrase into the editor after
 * a pause, unless another click comes first; a double click sends it at once
 * and never inserts. Groups, roots and phrases without content do neither.
 * The content passes the message filter on its way to the editor.
 */
import { hasChildren, type CommonWordTreeNode } from './commonWordTypes';
import type { CommonWordsState } from './loadCommonWords';

export const SINGLE_CLICK_DELAY_MS = 500;

export interface ClickDeps {
  /** "setEditValue" with {data, type}. */
  insert(value: { data: string; type: number }): void;
  /** "sendEditStyleContent". */
  send(html: string): void;
  filter(html: string): string;
}

/** The phrase's content when the node is one that can be inserted or sent. */
function contentOf(node: CommonWordTreeNode): string | null {
  if (hasChildren(node)) return null;
  const rich = (node as { richContent?: unknown }).richContent;
  return typeof rich === 'string' && rich !== '' ? rich : null;
}

export function createPhraseClicks(state: Pick<CommonWordsState, 'timer' | 'fillWay'>, deps: ClickDeps) {
  const cancel = () => {
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
  };
  return {
    cancel,
    single(node: CommonWordTreeNode): void {
      cancel();
      state.timer = setTimeout(() => {
        state.timer = null;
        const rich = contentOf(node);
        if (rich !== null) deps.insert({ data: deps.filter(rich), type: state.fillWay });
      }, SINGLE_CLICK_DELAY_MS);
    },
    double(node: CommonWordTreeNode): void {
      cancel();
      const rich = contentOf(node);
      if (rich !== null) deps.send(deps.filter(rich));
    },
  };
}
