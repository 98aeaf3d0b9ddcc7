/**
 * The call handler wired to the window: the bus's call notices and network
 * state, the call page's three reports through the main process, the call
 * window through the shell, the answers on "socket_sendMsg".
 */
import { getCurrentInstance, onBeforeUnmount, type Ref } from 'vue';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import { ipc, serviceWindows, shared } from '../../shell';
import {
  buildCallAnswerMessage, buildCallRejectMessage, buildCallTimeoutMessage, buildHangUpMessage, type CallRecord,
} from '../../socket/builders';
import { createCallAudio, type CallAnswer } from './callAudio';
import { callAddress, type CallMsg } from './callWindow';

const BUILDERS: Record<CallAnswer, (call: CallRecord) => Parameters<typeof bus.emit<'socket_sendMsg'>>[1]> = {
  answer: buildCallAnswerMessage,
  hangUp: buildHangUpMessage,
  reject: buildCallRejectMessage,
  timeout: buildCallTimeoutMessage,
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The record as the builders take it: ids and session as text. */
function asCallRecord(call: CallMsg): CallRecord {
  return {
    from: { id: text(call.from?.id) },
    to: { id: text(call.to?.id) },
    siteid: call.siteid === undefined || call.siteid === null ? undefined : (call.siteid as string | number),
    sessionid: text(call.sessionid),
  };
}

/** The voice-call host: a setting handed over with the machine facts, the product host without it. */
function callHost(): string {
  const hosts = shared.machine().hosts;
  return hosts.call || hosts.product;
}

export function useCallAudio(ringPlayer: Ref<HTMLAudioElement | null>) {
  const globals = getCurrentInstance()?.appContext.config.globalProperties;
  const calls = createCallAudio({
    answer: (kind, call) => bus.emit('socket_sendMsg', BUILDERS[kind](asCallRecord(call))),
    windows: serviceWindows,
    ring: {
      play: () => {
        const el = ringPlayer.value;
        if (!el) return;
        el.currentTime = 0;
        void el.play().catch(() => undefined);
      },
      pause: () => ringPlayer.value?.pause(),
    },
    toast: (request) => { globals?.$toast?.(request); },
    address: (call) => callAddress(callHost(), text(store.state.userinfo.data.hostDomain), call),
    availWidth: () => window.screen?.availWidth,
    log: (label, ...values) => bus.emit('log-to-write', label, ...values),
  });
  const offs = [
    bus.on('socket_web_message_call_audio_visitor', (notice) => calls.onNotice(notice as never)),
    bus.on('network_status_changed', (status) => calls.onNetwork(status)),
    ipc.on('rtcStartCb', () => calls.onStart()),
    ipc.on('rtcRejectCb', () => calls.onReject()),
    ipc.on('rtcHangUpCb', () => calls.onHangUp()),
    serviceWindows.onClosed((windowId) => calls.onWindowClosed(windowId)),
  ];
  onBeforeUnmount(() => {
    for (const off of offs.splice(0)) off();
    calls.destroy();
  });
  return calls;
}
