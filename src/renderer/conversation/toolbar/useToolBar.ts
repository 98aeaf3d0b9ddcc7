/**
 * The toolbar's state and button rules: which buttons show a selected look,
 * what a click does, the remembered caret, and the smart-reply switch.
 */
import { onBeforeUnmount, reactive } from 'vue';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { insertFace, rememberCaret } from './caretMemory';
import { readReplySwitch, storeReplySwitch } from './replySwitch';

export interface ToolBarProps {
  /** True when the open conversation is not talking: the whole toolbar is disabled. */
  haveaccess: boolean;
  item: Partial<VisitorRow>;
  toolbarPluginData?: readonly unknown[];
  /** The editor's input. */
  editInput: () => HTMLElement | null;
  /** The editor's `setTextStyle`. */
  setTextStyle: (property: string, value: string) => void;
}

export type Chooser = 'image' | 'file';

/** What the toolbar uses of a toolbar plug-in's record. */
export interface ToolbarPlugin {
  id: string;
  icon: string;
  name?: string;
}

/** Plug-in records of the toolbar list that can show a button. */
export function toolbarPlugins(list: readonly unknown[] | undefined): ToolbarPlugin[] {
  return (list ?? []).filter((one): one is ToolbarPlugin => {
    const r = one as Partial<ToolbarPlugin> | null;
    return typeof r === 'object' && r !== null && typeof r.id === 'string' && typeof r.icon === 'string';
  });
}

export function useToolBar(props: ToolBarProps, hooks: { openChooser: (which: Chooser) => void; faceShow: () => void }) {
  const state = reactive({
    itemTextSelected: false,
    itemFaceSelected: false,
    itemPhotoSelected: false,
    /** The text-style panel; it stays open while another button takes the selected look. */
    textOpen: false,
    replySwitch: readReplySwitch(),
  });
  let range: Range | null = null;
  const enabled = () => !props.haveaccess;

  const clickText = () => {
    if (!enabled()) return;
    state.itemFaceSelected = false;
    state.itemPhotoSelected = false;
    state.textOpen = !state.textOpen;
    state.itemTextSelected = state.textOpen;
  };
  const clickFace = () => {
    if (!enabled()) return;
    state.itemTextSelected = false;
    state.itemPhotoSelected = false;
    hooks.faceShow();
  };
  const onFaceStatus = (open: boolean) => { state.itemFaceSelected = open; };
  const clickChooser = (which: Chooser) => {
    if (!enabled()) return;
    if (which === 'file' && props.item.isXcpVisitor) return;
    state.itemTextSelected = false;
    state.itemFaceSelected = false;
    state.itemPhotoSelected = true;
    range = rememberCaret();
    hooks.openChooser(which);
  };

  const onEmoji = (address: string, name: string, id: string) => {
    const input = props.editInput();
    if (!input) return;
    insertFace(input, { src: address, text: name, id }, range);
    range = rememberCaret();
  };

  const setReplySwitch = (on: boolean) => {
    state.replySwitch = on;
    storeReplySwitch(on);
    void store.dispatch('setIsShowReplyRobot', false);
  };
  const toggleStrip = () => { store.commit('CHANGE_IS_REPLY_ROBOT'); };
  const off = bus.on('click-smart-reply', () => {
    state.replySwitch = true;
    storeReplySwitch(true);
    void store.dispatch('setIsShowReplyRobot', true);
  });
  onBeforeUnmount(off);

  return { state, clickText, clickFace, onFaceStatus, clickChooser, onEmoji, setReplySwitch, toggleStrip, caret: () => range };
}
