// The notification burst, run in a page of the client: visitor messages over 50 talking
// conversations with custom sounds set, once through the workbench's notifier and once the
// obvious way (a visibility question and a file read per message, text through the live
// document). The main process answers in the next task, so the figures are the page's own
// time; a real answer adds the bridge's round trip (about 1.7 ms) to both sides alike.
import { createMainVisibility } from '../../src/renderer/core/askMainVisible';
import { createNotifier } from '../../src/renderer/workbench/notify/notifier';
import { createNoticeShim } from '../../src/renderer/workbench/notify/noticeShim';
import { createSoundPlayers, type PlayerElement } from '../../src/renderer/workbench/notify/soundPlayers';

import type { BurstResult, Counters, Figures } from '../notifyBurstFigures';

const CONVERSATIONS = 50;
const PER_SECOND = 200;
const SECONDS = 10;
// frames reach the page in batches; 20 a second
const BATCHES_PER_SECOND = 20;
const SOUNDS = { msg: '/sounds/ding.wav', communication: '/sounds/hello.wav', winks: '/sounds/visitor.wav', transfer: '/sounds/ding.wav', leavemsg: '/sounds/ding.wav' };
const SETTINGS = {
  messageRemind: true, messageVoice: true, messagePop: true, msgSettingVoiceFilePath: SOUNDS.msg,
  communicationRemind: true, communicationVoice: true, communicationPop: true, communicationSettingVoiceFilePath: SOUNDS.communication,
};

// the next task, without the 1 ms floor of timers
const hop = new MessageChannel();
/**
 * Resolvers wait in call order. later() queues one and posts one message, and port messages arrive
 * in the order they were posted, so each shift() answers the oldest call.
 */
const hops: (() => void)[] = [];
hop.port1.onmessage = () => hops.shift()?.();
const later = <T>(value: T) => new Promise<T>((resolve) => { hops.push(() => resolve(value)); hop.port2.postMessage(0); });

/**
 * Takes the sample at floor(q * n), held to the last index: with 2,000 messages p50 is index 1000
 * and p99 index 1980. No samples give zeros.
 */
function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { p50: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] ?? 0, count: sorted.length };
}

/**
 * A 44-byte header and 200 zero bytes, which is silence in signed 16-bit samples: at 8,000 mono
 * samples a second, 200 / 2 = 100 samples or 12.5 ms. The header's integers are little-endian,
 * hence the true arguments. The data length 200 is repeated in the array size and in both size
 * fields, so these must change together.
 */
function silentWav(): Blob {
  const data = new Uint8Array(44 + 200);
  const view = new DataView(data.buffer);
  const put = (at: number, text: string) => { for (let i = 0; i < text.length; i++) data[at + i] = text.charCodeAt(i); };
  put(0, 'RIFF'); view.setUint32(4, 36 + 200, true); put(8, 'WAVE'); put(12, 'fmt ');
  view.setUint32(16, 16, true); view.setUint16(20, 1, true); view.setUint16(22, 1, true); view.setUint32(24, 8000, true);
  view.setUint32(28, 16000, true); view.setUint16(32, 2, true); view.setUint16(34, 16, true); put(36, 'data'); view.setUint32(40, 200, true);
  return new Blob([data], { type: 'audio/wav' });
}

/**
 * Makes 200 batches of 10, 2,000 messages in all. n runs on across batches, so the conversations
 * take turns: message 50 is b0's second, and each conversation gets 40. The content carries a face
 * image, percent-encoded text and a phone number so that conversion and masking both have work.
 */
function messages(): { bid: string; fromId: string; content: string; msgOwner: number }[][] {
  const batches: { bid: string; fromId: string; content: string; msgOwner: number }[][] = [];
  const perBatch = PER_SECOND / BATCHES_PER_SECOND;
  let n = 0;
  for (let b = 0; b < SECONDS * BATCHES_PER_SECOND; b++) {
    const batch = [];
    for (let i = 0; i < perBatch; i++, n++) {
      const bid = `b${n % CONVERSATIONS}`;
      batch.push({ bid, fromId: bid, msgOwner: 0, content: `第${n}条<img src="/face/${n % 9}.gif" data-face-text="微笑">%E4%BD%A0%E5%A5%BD 电话13812345678` });
    }
    batches.push(batch);
  }
  return batches;
}

/** A fake main process: counts questions, file reads and open notices; answers after the round trip. */
function fakeMain() {
  const counters = { questions: 0, fileReads: 0, open: 0, maxOpenNotices: 0, objectUrls: new Set<string>(), objectUrlsMade: 0 };
  const waiting = new Map<string, ((visible: boolean) => void)[]>();
  const sound = silentWav();
  return {
    counters,
    visibility: {
      send(_channel: 'check-visible', tag: string) {
        counters.questions += 1;
        // Handlers are looked up when the answer arrives, so once() may be called before or after
        // send() in the same task. The tag is removed before they run, and the answer is always
        // false, the window not being visible.
        void later(true).then(() => {
          const handlers = waiting.get(tag) ?? [];
          waiting.delete(tag);
          for (const h of handlers) h(false);
        });
      },
      once(channel: string, handler: (visible: boolean) => void) {
        const tag = channel.replace('on-check-visible-', '');
        waiting.set(tag, [...(waiting.get(tag) ?? []), handler]);
        return () => undefined;
      },
    },
    async fileToBlobUrl(_path: string): Promise<string> {
      counters.fileReads += 1;
      await later(null);
      // Each read makes a new URL, even for a path read before; it stays in objectUrls until
      // revoke() gets it, while objectUrlsMade only grows.
      const url = URL.createObjectURL(sound);
      counters.objectUrls.add(url);
      counters.objectUrlsMade += 1;
      return url;
    },
    revoke(url: string) {
      URL.revokeObjectURL(url);
      counters.objectUrls.delete(url);
    },
    notices: {
      show: async () => {
        // Counted at the call and not at the answer, so notices still being opened add to the
        // maximum.
        counters.open += 1;
        counters.maxOpenNotices = Math.max(counters.maxOpenNotices, counters.open);
        return later({ noticeId: `n${counters.open}` });
      },
      close: async () => { counters.open -= 1; return true; },
      onClicked: () => () => undefined,
    },
  };
}

const builtIn = () => {
  // One URL serves all five sounds, and it is made outside the fake main, so it shows in none of
  // its counters.
  const url = URL.createObjectURL(silentWav());
  return { msg: url, communication: url, winks: url, transfer: url, leavemsg: url };
};
const audio = () => {
  const el = document.createElement('audio');
  // Muted audio may start without a user gesture, which the browser's autoplay policy could
  // otherwise refuse.
  el.muted = true;
  document.body.append(el);
  return el as unknown as PlayerElement;
};
const titles = () => ({ visitors: new Map(Array.from({ length: CONVERSATIONS }, (_, i) => [`b${i}`, { nickName: `访客${i}` }])), agents: new Map() });

type Message = ReturnType<typeof messages>[number][number];

/**
 * Each message timed from its arrival to the moment its last effect is under way (notice
 * shown, sound started, the bring-forward asked); `reached` is called at that moment.
 */
async function runBurst(notify: (message: Message, reached: () => void) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  const pending: Promise<void>[] = [];
  for (const batch of messages()) {
    for (const message of batch) {
      const start = performance.now();
      let done = false;
      const reached = () => {
        // Only the first call counts, so a message gives at most one sample; one that never gets
        // here gives none, and count shows it.
        if (done) return;
        done = true;
        times.push(performance.now() - start);
      };
      // Not awaited, so messages can overlap. The promises are awaited together at the end, where
      // a failed message rejects the whole run.
      pending.push(notify(message, reached));
    }
    await new Promise((r) => setTimeout(r, 1000 / BATCHES_PER_SECOND));
  }
  await Promise.all(pending);
  return times;
}

async function runNotifier(): Promise<Figures & Counters> {
  const main = fakeMain();
  // Keyed by the message object itself: toTargetView finds the callback only if the notifier hands
  // on that same object as payload.
  const reachedFor = new WeakMap<Message, () => void>();
  const ask = createMainVisibility(main.visibility);
  const players = createSoundPlayers({ builtIn: builtIn(), makeElement: audio, fileToBlobUrl: (p) => main.fileToBlobUrl(p), revokeObjectURL: (u) => main.revoke(u), log: () => undefined });
  const notices = createNoticeShim({ notifications: main.notices, pageNotification: () => ({ permission: 'granted', requestPermission: async () => 'granted' }), log: () => undefined });
  const notifier = createNotifier({
    readSettings: () => JSON.parse(JSON.stringify(SETTINGS)),
    platform: () => ({ isMac: false, isWin7: false }),
    send: () => undefined,
    toTargetView: async (payload) => {
      const answer = ask('toTargetView');
      // Called once the question is out and before its answer, so the sample excludes the wait for
      // main.
      reachedFor.get(payload as Message)?.();
      await answer;
    },
    openChatView: () => undefined,
    openVisitorView: () => undefined,
    changeMenu: () => undefined,
    log: () => undefined,
    players,
    notices,
    // Keeps three digits in front and four at the end: 13812345678 becomes 138****5678.
    maskMessage: (text) => text.replace(/1[3-9]\d{9}/g, (m) => `${m.slice(0, 3)}****${m.slice(7)}`),
    titles: titles(),
  });
  const times = await runBurst((message, reached) => {
    // Registered first, because the notifier may reach toTargetView before notity() returns.
    reachedFor.set(message, reached);
    return notifier.notity(0, message);
  });
  notifier.destroy();
  const c = main.counters;
  return { ...figures(times), questions: c.questions, fileReads: c.fileReads, maxOpenNotices: c.maxOpenNotices, objectUrlsAtEnd: players.objectUrlCount(), objectUrlsMade: c.objectUrlsMade };
}

async function runBaseline(): Promise<Figures & Counters> {
  const main = fakeMain();
  const player = audio();
  player.src = builtIn().msg;
  const names = titles();
  let shown = false;
  const notify = async (message: Message, reached: () => void) => {
    const settings = JSON.parse(JSON.stringify(SETTINGS)) as typeof SETTINGS;
    const holder = document.createElement('div');
    // Face images become their text in brackets, such as [微笑], then the percent codes are decoded
    // and the result is parsed as HTML by an element of the live document.
    holder.innerHTML = decodeURIComponent(message.content.replace(/<img[^>]*data-face-text="([^"]*)"[^>]*>/g, '[$1]'));
    document.body.append(holder);
    const body = (holder.textContent ?? '').replace(/1[3-9]\d{9}/g, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
    holder.remove();
    const title = names.visitors.get(message.bid)?.nickName ?? '消息提醒';
    // close() lowers the open count before show() raises it, since both change it synchronously
    // when called, so no more than one notice is counted open.
    if (shown) void main.notices.close();
    shown = true;
    void main.notices.show();
    void title;
    void body;
    if (settings.messageVoice) {
      // The read is awaited before the question is asked, so its round trip is part of each
      // sample. Every message gets its own URL and none goes to revoke(), so here objectUrlsAtEnd
      // equals objectUrlsMade.
      player.src = await main.fileToBlobUrl(settings.msgSettingVoiceFilePath);
      // play() rejects when a later message replaces src before playback begins; the catch keeps
      // that from becoming an unhandled rejection.
      void Promise.resolve(player.play()).catch(() => undefined);
    }
    await new Promise<boolean>((resolve) => {
      const tag = `toTargetView-${Math.random()}`;
      main.visibility.once(`on-check-visible-${tag}`, resolve);
      main.visibility.send('check-visible', tag);
      reached();
    });
  };
  const times = await runBurst(notify);
  const c = main.counters;
  return { ...figures(times), questions: c.questions, fileReads: c.fileReads, maxOpenNotices: c.maxOpenNotices, objectUrlsAtEnd: c.objectUrls.size, objectUrlsMade: c.objectUrlsMade };
}

export async function runNotifyBurst(): Promise<BurstResult> {
  const notifier = await runNotifier();
  const baseline = await runBaseline();
  return { notifier, baseline };
}
