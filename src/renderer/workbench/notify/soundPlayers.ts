/**
 * The five sound players of the workbench. Each is loaded whole in advance
 * (no credentials) with its built-in sound; a custom sound file is read once
 * per path into an object URL, which is revoked when no player uses it any
 * more.
 */
import type { PlayerName, PlayRequest } from './notifyKinds';

export const PLAYER_NAMES: readonly PlayerName[] = ['msg', 'communication', 'winks', 'transfer', 'leavemsg'];

/** What a player needs of an audio element. */
export interface PlayerElement {
  src: string;
  currentTime: number;
  /** false while it plays (an element that never played reports true). */
  paused?: boolean;
  ended?: boolean;
  error?: unknown;
  preload: string;
  crossOrigin: string | null;
  play(): Promise<void> | void;
  pause(): void;
}

export interface SoundPlayerDeps {
  builtIn: Record<PlayerName, string>;
  makeElement(name: PlayerName): PlayerElement;
  /** A playable address of the file's bytes; "" or a rejection when it cannot be read. */
  fileToBlobUrl(path: string): Promise<string>;
  revokeObjectURL(url: string): void;
  log(label: string, ...values: unknown[]): void;
}

export interface SoundPlayers {
  readonly elements: Readonly<Record<PlayerName, PlayerElement>>;
  /** The bus players: with `play` true a given `fileUrl` first replaces the source, then the player plays. */
  play(name: PlayerName, request: PlayRequest): void;
  /** Plays the player's current source. */
  playCurrent(name: PlayerName): void;
  /** Plays a custom sound file on the player; false (nothing played) when it cannot be read. */
  playFile(name: PlayerName, path: string): Promise<boolean>;
  /** The object URL of a path read before, without reading. */
  cachedFile(path: string): string | undefined;
  /** The object URLs held now (one per readable path in use). */
  objectUrlCount(): number;
  destroy(): void;
}

export function createSoundPlayers(deps: SoundPlayerDeps): SoundPlayers {
  const elements = {} as Record<PlayerName, PlayerElement>;
  for (const name of PLAYER_NAMES) {
    const el = deps.makeElement(name);
    el.preload = 'auto';
    el.crossOrigin = 'anonymous';
    el.src = deps.builtIn[name];
    elements[name] = el;
  }
  // path -> its read, one per path; the URL of each read that succeeded
  const reads = new Map<string, Promise<string>>();
  const urls = new Map<string, string>();

  // a player already sounding goes on: a burst of messages is one sound, not a stutter of restarts
  const sounding = (el: PlayerElement) => el.paused === false && el.ended !== true && !el.error && el.currentTime > 0;
  const start = (el: PlayerElement) => {
    if (sounding(el)) return;
    try {
      el.currentTime = 0;
      void Promise.resolve(el.play()).catch((error: unknown) => deps.log('homeview.notity', 'play failed', String(error)));
    } catch (error) {
      deps.log('homeview.notity', 'play failed', String(error));
    }
  };

  /** Replaces a player's source; an object URL of ours that no player uses any more is let go. */
  const setSource = (name: PlayerName, src: string) => {
    const el = elements[name];
    const old = el.src;
    if (old === src) return;
    el.src = src;
    if (PLAYER_NAMES.some((other) => elements[other].src === old)) return;
    for (const [path, url] of urls) {
      if (url !== old) continue;
      urls.delete(path);
      reads.delete(path);
      deps.revokeObjectURL(url);
    }
  };

  const read = (path: string): Promise<string> => {
    let pending = reads.get(path);
    if (!pending) {
      pending = Promise.resolve()
        .then(() => deps.fileToBlobUrl(path))
        .then((url) => {
          if (url) urls.set(path, url);
          return url;
        }, (error: unknown) => {
          deps.log('homeview.notity', 'custom sound unreadable', path, String(error));
          return '';
        });
      reads.set(path, pending);
    }
    return pending;
  };

  return {
    elements,
    play(name, request) {
      if (request?.play !== true) return;
      if (typeof request.fileUrl === 'string' && request.fileUrl !== '') setSource(name, request.fileUrl);
      start(elements[name]);
    },
    playCurrent(name) {
      start(elements[name]);
    },
    async playFile(name, path) {
      const url = urls.get(path) ?? (await read(path));
      if (!url) return false;
      setSource(name, url);
      start(elements[name]);
      return true;
    },
    cachedFile: (path) => urls.get(path),
    objectUrlCount: () => urls.size,
    destroy() {
      for (const name of PLAYER_NAMES) elements[name].pause();
      for (const url of urls.values()) deps.revokeObjectURL(url);
      urls.clear();
      reads.clear();
    },
  };
}
