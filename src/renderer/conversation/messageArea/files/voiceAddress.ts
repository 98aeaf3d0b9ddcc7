/** A voice message's address: `fileWdownloadUrl` + "/<name>/<name>?response-content-disposition=attachment;filename=<name>.mp3". */
import { isKytName } from './fileInfo';

export function voiceAddress(fileWdownloadUrl: string, kytName: unknown): string {
  if (!isKytName(kytName) || !/^https?:\/\//i.test(fileWdownloadUrl)) return '';
  return `${fileWdownloadUrl.replace(/\/+$/, '')}/${kytName}/${kytName}?response-content-disposition=attachment;filename=${kytName}.mp3`;
}

export type PlayStatus = 'play' | 'loading' | 'stop';

/** The click on a voice bubble: nothing while loading; paused plays, playing pauses. */
export function toggleVoice(status: PlayStatus, player: { paused: boolean; play(): Promise<void> | void; pause(): void }): PlayStatus {
  if (status === 'loading') return status;
  if (player.paused) {
    void Promise.resolve(player.play()).catch(() => undefined);
    return 'stop';
  }
  player.pause();
  return 'play';
}
