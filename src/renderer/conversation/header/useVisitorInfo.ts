/** The chat header's view of its row and the bus event of each action. */
import { computed } from 'vue';
import { bus as windowBus, type EventBus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { HEADER_ACTIONS, headerActions, type HeaderActionName } from './headerActions';
import { visitorHeader } from './visitorHeader';

/**
 * `row` is a getter, not a value, so both computed values follow the row when the caller selects
 * another visitor.
 */
export function useVisitorInfo(row: () => Partial<VisitorRow>, bus: EventBus = windowBus) {
  const view = computed(() => visitorHeader(row()));
  const actions = computed(() => headerActions(row(), String(store.state.userinfo.data.custId ?? '')));
  const act = (name: HeaderActionName): void => {
    // The row is read at the moment of the action, so the event carries the row selected then, not
    // the one at setup.
    bus.emit(HEADER_ACTIONS[name].event, row() as VisitorRow);
  };
  return { view, actions, act };
}
