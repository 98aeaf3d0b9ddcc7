import Sortable from 'sortablejs';
import { onBeforeUnmount } from 'vue';

/** Drag-sorting of a library table's rows; the rows stay the table's, only the data moves. */
export function useRowSorting(tbody: () => HTMLElement | null, moved: (from: number, to: number) => void, controls = '') {
  let sortable: Sortable | null = null;
  function attach(): boolean {
    const body = tbody();
    if (sortable || !body) return !!sortable;
    sortable = Sortable.create(body, {
      // mouse-driven dragging: the browser's own drag and drop is not used inside the shell
      forceFallback: true,
      // buttons inside a row stay clickable and start no drag
      ...(controls ? { filter: controls, preventOnFilter: false } : {}),
      onEnd: ({ item, from, oldIndex, newIndex }) => {
        if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return;
        from.removeChild(item);
        from.insertBefore(item, from.children[oldIndex] ?? null);
        moved(oldIndex, newIndex);
      },
    });
    return true;
  }
  onBeforeUnmount(() => { sortable?.destroy(); sortable = null; });
  return { attach };
}
