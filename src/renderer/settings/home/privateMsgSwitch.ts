/** The private-message switch of 私信运营设置: enabled once the page reports an account, reverted when refused. */
import { isZeroResult, type CodeReply } from '../../core/api/replyTypes';

export const SWITCH_DONE = '修改设置成功';
export const SWITCH_FAILED = '修改设置失败，请稍后再试';

/**
 * Changed in place by both functions below; `existPa` says whether there is an account and so
 * whether the switch is enabled.
 */
export interface PrivateMsgSwitchState {
  openPrivateMsgOp: 0 | 1;
  existPa: boolean;
}

export interface PrivateMsgSwitchDeps {
  loginId(): string;
  switchPrivateMsg(loginId: string, status: 0 | 1): Promise<CodeReply | undefined>;
  toast(options: { type: 'success' | 'error'; message: string }): void;
}

export function createPrivateMsgSwitch(state: PrivateMsgSwitchState, deps: PrivateMsgSwitchDeps) {
  return {
    /** The bus event `getStatus`(status, existPa). */
    onGetStatus(status: unknown, existPa: unknown) {
      // Without an account the switch shows off whatever the status says: status 1 with `existPa`
      // false gives 0.
      state.openPrivateMsgOp = status && existPa ? 1 : 0;
      state.existPa = Boolean(existPa);
    },
    async change(value: 0 | 1) {
      // Moves before the server answers, so the way back at the end is needed for a refusal, a
      // missing answer or an error.
      state.openPrivateMsgOp = value;
      let reply: CodeReply | undefined;
      try {
        reply = await deps.switchPrivateMsg(deps.loginId(), value);
      } catch {
        reply = undefined;
      }
      if (reply && isZeroResult(reply.code)) {
        deps.toast({ type: 'success', message: SWITCH_DONE });
        return;
      }
      // The server's message is used only when it is non-empty text.
      const msg = reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : SWITCH_FAILED;
      deps.toast({ type: 'error', message: msg });
      state.openPrivateMsgOp = value === 1 ? 0 : 1;
    },
  };
}
