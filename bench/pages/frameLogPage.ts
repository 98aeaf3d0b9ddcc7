// Runs inside the client's own page (bundled by shell.bench.ts): the window's
// log writer with the connection's entry for each received chat frame.
import { createEventBus } from '../../src/renderer/core/eventBus';
import { createRendererLog } from '../../src/renderer/core/rendererLog';
import { createFrameDecoder, deferredJsonText, parseMessage, type CommonFrame } from '../../src/renderer/socket/codec';
import { decodeCommand } from '../../src/renderer/socket/commands';
import { frameFromBase64 } from '../../src/renderer/shell/frameBase64';

interface Bench {
  /** ms to hand `count` entries to the writer until main has them written, and ms of the page's own part. */
  logged(frameBase64: string, count: number): Promise<[number, number]>;
  /** ms for the same entries' JSON text alone, the least any log needs. */
  textOnly(frameBase64: string, count: number): number;
}

const frameOf = (base64: string) => {
  const bytes = frameFromBase64(base64);
  const decoder = createFrameDecoder();
  return decodeCommand(decoder.responseCommonDecode(bytes) as CommonFrame, decoder)!.frame;
};

const bench: Bench = {
  async logged(frameBase64, count) {
    const frame = frameOf(frameBase64);
    const bus = createEventBus();
    const log = createRendererLog({ bus });
    bus.on('log-to-write', (...values) => log.white(...values));
    const t0 = performance.now();
    for (let i = 0; i < count; i++) bus.emit('log-to-write', '接收消息', deferredJsonText(() => parseMessage(frame)));
    const made = performance.now() - t0;
    await log.flush();
    return [performance.now() - t0, made];
  },
  textOnly(frameBase64, count) {
    const frame = frameOf(frameBase64);
    let size = 0;
    const t0 = performance.now();
    for (let i = 0; i < count; i++) size += JSON.stringify(['接收消息', JSON.stringify(parseMessage(frame))]).length;
    const ms = performance.now() - t0;
    return size < 0 ? -1 : ms;
  },
};
(globalThis as Record<string, unknown>).__frameLogBench = bench;
