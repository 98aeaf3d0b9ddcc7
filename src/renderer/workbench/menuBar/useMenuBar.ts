/*
 * Ties the menu bar's logic to the live window: store, sign-in link, Vue's update tick, document
 * clicks and relayed messages. Each subscription made at mount puts its undo into `offs`, which is
 * emptied before unmount.
 */
import { nextTick, onBeforeUnmount, onMounted } from 'vue';
import { bus } from '../../core/eventBus';
import { openWithJumpLogin } from '../../core/http';
import { store } from '../../core/store';
import { ipc } from '../../shell';
import { leadsPageUrl, useScreenToast } from '../status';
import { createMenuBar } from './menuBar';

/**
 * The bar on the window's bus, with its page click handler and the two
 * relayed messages, all made at mount and undone at `beforeUnmount`.
 */
export function useMenuBar(changeMenuResult: (index: number) => void) {
  const toast = useScreenToast();
  const bar = createMenuBar({
    bus,
    changeMenuResult,
    openLeadsPage: () => { void openWithJumpLogin(leadsPageUrl(), toast); },
    nextTick: (run) => { void nextTick(run); },
    // Called once, while `createMenuBar` builds its state, so a user stored later does not change
    // `state.nickName` through this.
    nickName: () => String(store.state.userinfo.data.username ?? ''),
  });
  const offs: (() => void)[] = [];
  // Kept as one function because `removeEventListener` needs the same reference that was added.
  const onPageClick = () => bar.clickPage();

  onMounted(() => {
    offs.push(bar.listen());
    document.addEventListener('click', onPageClick);
    offs.push(() => document.removeEventListener('click', onPageClick));
    offs.push(ipc.on('openClientMenu', (menuIndex, subMenuKey, options) => bar.openClientMenu(menuIndex, subMenuKey, options)));
    offs.push(ipc.on('triggerClickPage', () => bar.clickPage()));
  });
  onBeforeUnmount(() => {
    for (const off of offs.splice(0)) off();
  });
  return bar;
}
