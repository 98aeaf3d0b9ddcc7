/*
 * Starts downloads in one of three ways: a new window, a hidden frame, or a blob built from data
 * in memory. download picks the way from downType; the two address modes first pass isWebUrl,
 * while buffer mode ignores url. Frames are tracked in a set, each with its poll and its removal
 * timer, so that done can end one at any stage. useCvnDownload must be called during component
 * setup, because it registers an unmount hook.
 */
import { nextTick, onBeforeUnmount, type PropType } from 'vue';

export type DownType = 'window' | 'buffer' | 'iframe';
export type DownloadBuffer = Record<string, unknown> | string | ArrayBuffer | ArrayBufferView;

export const cvnDownloadProps = {
  downType: { type: String as PropType<DownType>, default: 'window' },
  url: { type: String, default: '' },
  buffer: { type: [Object, String] as PropType<DownloadBuffer>, default: undefined },
  blobType: { type: String, default: '' },
  fileName: { type: String, default: '文件' },
  suffix: { type: String, default: '' },
  showProgress: { type: Boolean, default: false },
} as const;

export const cvnDownloadEmits = { loadingOff: () => true };

const POLL_MS = 200;
/** A frame stays this long after it has loaded, so a download it started is not cut off. */
export const FRAME_KEEP_MS = 60_000;
export const URL_REQUIRED = 'url为必填prop，请检查';

/** Only web addresses are loaded; anything else (javascript:, file:, data: ...) is refused. */
export function isWebUrl(url: string): boolean {
  try {
    // Resolving against the page address lets relative paths through with the scheme of the page.
    // Text that does not parse throws and counts as refused.
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function bufferBlob(buffer: DownloadBuffer | undefined, type: string): Blob {
  let part: BlobPart;
  // Binary data must be caught before the JSON branch, which would not keep its bytes. A missing
  // buffer becomes the text {}.
  if (buffer instanceof ArrayBuffer || ArrayBuffer.isView(buffer)) part = buffer as BlobPart;
  else if (typeof buffer === 'string') part = buffer;
  else part = JSON.stringify(buffer ?? {});
  return new Blob([part], { type });
}

export function savedName(fileName: string, suffix: string): string {
  return `${fileName}.${suffix}`;
}

/** Hands a blob to the browser as a download under the given name. */
export function saveBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The address is released in a later task and not right after the click, so the browser can
  // still read it when the download begins.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

type DownloadProps = { downType: DownType; url: string; buffer?: DownloadBuffer; blobType: string; fileName: string; suffix: string };

export function useCvnDownload(props: DownloadProps, onLoaded: () => void) {
  type Entry = { frame: HTMLIFrameElement; poll?: ReturnType<typeof setInterval>; keep?: ReturnType<typeof setTimeout> };
  // Several downloads may run at once, each with its own frame and timers.
  const frames = new Set<Entry>();

  function viaFrame(url: string): void {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = url;
    document.body.appendChild(frame);
    const entry: Entry = { frame };
    entry.poll = setInterval(() => {
      let state: string | undefined;
      try {
        state = frame.contentDocument?.readyState ?? 'complete'; // null: another origin's page has loaded
      } catch {
        // A document that may not be read is taken as loaded; otherwise the poll would never end.
        state = 'complete';
      }
      if (state !== 'interactive' && state !== 'complete') return;
      // Stopping the poll here is what makes onLoaded run once per frame.
      clearInterval(entry.poll);
      entry.poll = undefined;
      // a slow server may not have answered yet: the frame goes later, not at once
      entry.keep = setTimeout(() => done(entry), FRAME_KEEP_MS);
      onLoaded();
    }, POLL_MS);
    frames.add(entry);
  }
  // Works at any stage: clearing a timer that is undefined or already over does nothing.
  function done(entry: Entry): void {
    clearInterval(entry.poll);
    clearTimeout(entry.keep);
    entry.frame.remove();
    frames.delete(entry);
  }

  function download(): void {
    if (props.downType === 'buffer') {
      // Waiting a tick lets props that the caller changed just before the call reach the
      // component, so the new buffer is saved and not the old one.
      void nextTick(() => saveBlob(bufferBlob(props.buffer, props.blobType), savedName(props.fileName, props.suffix)));
      return;
    }
    if (!props.url) {
      console.error(URL_REQUIRED);
      return;
    }
    if (!isWebUrl(props.url)) {
      console.error(`不支持的下载地址: ${props.url}`);
      return;
    }
    if (props.downType === 'iframe') viaFrame(props.url);
    else window.open(props.url);
  }
  // Loops over a copy because done deletes from the set.
  onBeforeUnmount(() => { for (const entry of [...frames]) done(entry); });
  return { download };
}
