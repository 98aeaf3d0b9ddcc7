/**
 * The invitation-phrase dialog apart from Vue: the phrases loaded once, the
 * chosen one, and what "发送" hands back.
 */
import { reactive } from 'vue';
import type { VisitorRow } from '../../core/visitorRows';
import type { InvitePhrase } from '../../socket/builders';
import { DIALOG_TEXTS } from './listTexts';

/**
 * The fields are `unknown` because the reply is checked at run time: `load` converts the status,
 * tests the text's type and filters the data.
 */
export interface PhraseReply {
  status?: unknown;
  statusInfo?: unknown;
  data?: unknown;
}

export interface InvitationDialogDeps {
  queryCustomInvitingList(): Promise<PhraseReply | undefined>;
  toast(options: { type: 'error'; message: string }): void;
}

export interface ListedPhrase extends InvitePhrase {
  [key: string]: unknown;
}

/**
 * Anything but an array counts as no phrases, and null or primitive entries are dropped, so the
 * list and `choose` deal with objects only.
 */
const phrasesOf = (data: unknown): ListedPhrase[] =>
  (Array.isArray(data) ? data : []).filter((p): p is ListedPhrase => !!p && typeof p === 'object');

export function createInvitationDialog(deps: InvitationDialogDeps) {
  const state = reactive({
    tableData: [] as ListedPhrase[],
    checkedData: {} as ListedPhrase | Record<string, never>,
    radio: 0,
    loading: false,
  });

  // An index without a phrase changes nothing. That lets `load` call `choose(0)` on an empty list
  // without a check of its own.
  function choose(index: number): void {
    const phrase = state.tableData[index];
    if (!phrase) return;
    state.checkedData = phrase;
    state.radio = index;
  }

  async function load(): Promise<void> {
    state.loading = true;
    try {
      const reply = await deps.queryCustomInvitingList();
      // Thrown so that an empty reply takes the same path as a rejected request and shows the
      // general failure text.
      if (!reply) throw new Error('no reply');
      // `Number` accepts both 0 and "0"; a missing status becomes NaN and is handled as a refusal.
      if (Number(reply.status) === 0) {
        state.tableData = phrasesOf(reply.data);
        choose(0);
      } else {
        const info = typeof reply.statusInfo === 'string' ? reply.statusInfo : '';
        deps.toast({ type: 'error', message: info || DIALOG_TEXTS.loadFailed });
      }
    } catch {
      deps.toast({ type: 'error', message: DIALOG_TEXTS.loadFailed });
    } finally {
      state.loading = false;
    }
  }

  /** "发送": the row, with the chosen phrase attached on the custom branch. */
  function send(invitation: VisitorRow, branchInvitation: string): VisitorRow {
    if (branchInvitation === 'custom') {
      const chosen = state.checkedData as Partial<InvitePhrase>;
      // A new one-element array replaces any earlier phrase, and only these two fields are copied,
      // so other fields of the listed phrase stay off the row.
      invitation.customInviting = [{ id: chosen.id ?? '', inviteWord: String(chosen.inviteWord ?? '') }];
    }
    return invitation;
  }

  return { state, load, choose, send, canSend: () => state.tableData.length > 0 };
}
