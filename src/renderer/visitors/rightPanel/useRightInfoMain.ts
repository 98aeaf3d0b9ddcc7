/** The right-hand panel bound to its inputs, the store and the bus. */
import { onBeforeUnmount, onMounted, watch } from 'vue';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import { createRightInfoState } from './rightInfoState';

export interface RightInfoInputs {
  visitorInfo: Record<string, unknown>;
  selectIndex: number;
  selectStatus: unknown;
}

declare module '../../core/eventBus' {
  interface BusEvents {
    /** Contact details of a visitor arrived and were merged into the store. */
    onClueInfoArriveRedDot: [record: { visitorId?: unknown; [field: string]: unknown }];
  }
}

export function useRightInfoMain(props: Readonly<RightInfoInputs>) {
  const panel = createRightInfoState({ clueOf: (bid) => store.state.sneakGuest.data.resultObj?.[bid] });

  // only later changes count: at creation the panel shows 常用语 whatever the inputs
  watch(() => props.selectStatus, (status) => panel.statusChanged(status));
  watch(() => props.visitorInfo, (row) => panel.visitorChanged(row));

  const onArrive = (record: unknown) => panel.clueArrived(props.visitorInfo, record);
  let stop: (() => void) | null = null;
  onMounted(() => { stop = bus.on('onClueInfoArriveRedDot', onArrive); });
  onBeforeUnmount(() => { stop?.(); stop = null; });

  return panel;
}
