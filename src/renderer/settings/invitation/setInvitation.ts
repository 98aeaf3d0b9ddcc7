/** The company's invitation phrases: listed, added, edited and deleted. */
import { isZeroResult, type ActionReply, type Fields } from '../../core/api';

/**
 * Limits adding only: `canAdd` is true at 9 and false at 10, while `load` keeps however many rows
 * the server returns.
 */
export const MAX_PHRASES = 10;
export const PHRASE_MAX = 50;
export const EMPTY_HINT = '请输入邀请语';
export const LOAD_FAILED = '加载失败，请重试';
export const SAVE_OK = '保存成功';
export const SAVE_FAILED = '保存失败，请重试';
export const DELETE_OK = '删除成功';
export const DELETE_FAILED = '删除失败，请重试';

export interface InvitePhrase {
  id: string | number;
  inviteWord: string;
}

export interface SetInvitationState {
  list: InvitePhrase[];
  tloading: boolean;
  dialogVisible: boolean;
  text: string;
  /**
   * Null means a new phrase. `save` compares with null and not by truthiness, so an id of 0 still
   * counts as an edit.
   */
  editId: InvitePhrase['id'] | null;
  hint: string;
  saving: boolean;
}

export const setInvitationState = (): SetInvitationState => ({
  list: [], tloading: false, dialogVisible: false, text: '', editId: null, hint: '', saving: false,
});

export type InvitationToast = (options: { type: 'success' | 'error'; message: string }) => void;

export interface SetInvitationDeps {
  queryCustomInvitingList(): Promise<ActionReply<unknown[]> | undefined>;
  /** The agent's `userId` and `subUserId` are added by the operation. */
  updateCustomInviting(record: Fields): Promise<ActionReply | undefined>;
  deleteCustomInviting(record: Fields): Promise<ActionReply | undefined>;
  /** The question "提示"; true for "确定". */
  confirmDelete(): Promise<boolean>;
  toast: InvitationToast;
}

/**
 * Turns anything but non-empty text into '', so that the `||` after it falls through to the
 * default message.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value ? value : '');

/** Empty, missing or spaces (U+0020) only; a line break or a tab counts as text. */
export const isBlankPhrase = (text: string | null | undefined) => !text || /^ *$/.test(text);

export const canAdd = (list: readonly unknown[]) => list.length < MAX_PHRASES;

/**
 * Makes a rejected request look like a missing reply. Callers then need one failure branch, and
 * the code after the call, which resets the busy flags, still runs.
 */
async function ask<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

export function createSetInvitation(state: SetInvitationState, deps: SetInvitationDeps) {
  async function load(): Promise<void> {
    state.tloading = true;
    const reply = await ask(() => deps.queryCustomInvitingList());
    // A successful reply whose data is not an array empties the list; a failed one leaves the old
    // rows in place.
    if (reply && isZeroResult(reply.status)) state.list = Array.isArray(reply.data) ? (reply.data as InvitePhrase[]) : [];
    else deps.toast({ type: 'error', message: (reply && textOf(reply.statusInfo)) || LOAD_FAILED });
    state.tloading = false;
  }

  function open(text: string, id: InvitePhrase['id'] | null): void {
    state.hint = '';
    state.text = text;
    state.editId = id;
    state.dialogVisible = true;
  }

  function cancel(): void {
    state.text = '';
    state.editId = null;
    state.hint = '';
    state.dialogVisible = false;
  }

  async function save(): Promise<void> {
    if (isBlankPhrase(state.text)) {
      state.hint = EMPTY_HINT;
      return;
    }
    state.saving = true;
    // The text goes out as typed, untrimmed: ' 您好 ' keeps both spaces.
    const record: Fields = state.editId === null ? { inviteWord: state.text } : { id: state.editId, inviteWord: state.text };
    const reply = await ask(() => deps.updateCustomInviting(record));
    if (reply && isZeroResult(reply.status)) {
      // Not awaited, so the dialog closes without waiting for the list. The reload writes only
      // `list` and `tloading`, which `cancel` does not touch.
      void load();
      deps.toast({ type: 'success', message: SAVE_OK });
      cancel();
    } else {
      // The refusal text is taken from `data` here, whereas `load` takes it from `statusInfo`. The
      // dialog stays open with its text for another try.
      deps.toast({ type: 'error', message: (reply && textOf(reply.data)) || SAVE_FAILED });
    }
    state.saving = false;
  }

  async function remove(row: InvitePhrase): Promise<void> {
    if (!(await deps.confirmDelete())) return;
    const reply = await ask(() => deps.deleteCustomInviting({ id: row.id }));
    if (reply && isZeroResult(reply.status)) {
      deps.toast({ type: 'success', message: DELETE_OK });
      // The row disappears through this reload; nothing is removed from the list locally.
      await load();
    } else {
      deps.toast({ type: 'error', message: DELETE_FAILED });
    }
  }

  return {
    load,
    openAdd: () => open('', null),
    openEdit: (row: InvitePhrase) => open(row.inviteWord, row.id),
    cancel,
    // Only hides the dialog; text, id and hint remain until `open` overwrites them.
    close: () => { state.dialogVisible = false; },
    save,
    remove,
    typeText(text: string): void {
      state.text = text;
      // Any non-empty text clears the hint, even spaces alone, though the next `save` would set it
      // again.
      if (text) state.hint = '';
    },
  };
}
