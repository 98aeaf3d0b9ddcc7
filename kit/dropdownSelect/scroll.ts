import { ref, watch } from 'vue';

export const cvnScrollProps = {
  currPage: { type: Number, default: 1 },
  totalCount: { type: Number, default: 0 },
  dataCount: { type: Number, default: 0 },
} as const;

export const cvnScrollEmits = { changePage: (_page: number) => true };

/** Whether less than one pixel of content remains below the visible part. */
export function atBottom(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight < 1;
}

export function useCvnScroll(props: { currPage: number; totalCount: number; dataCount: number }, changePage: (page: number) => void) {
  const page = ref(props.currPage);
  watch(() => props.currPage, (p) => { page.value = p; });
  function onScroll(event: Event): void {
    const el = event.target as HTMLElement;
    if (atBottom(el) && props.dataCount < props.totalCount) changePage(page.value + 1);
  }
  return { page, onScroll };
}
