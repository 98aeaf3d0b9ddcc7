import { writeMainLog } from './mainLog';
import type { MediaAccessPort, MediaKind } from './platform/port';

const LABELS: Record<MediaKind, string> = { camera: '摄像头权限：', microphone: '麦克风权限：' };

/** Asks for camera, then microphone access unless granted; a platform without the question ends it silently. */
export async function checkAndApplyDeviceAccessPrivilege(media: MediaAccessPort): Promise<void> {
  try {
    for (const kind of ['camera', 'microphone'] as const) {
      if (media.status(kind) !== 'granted') await media.ask(kind);
      writeMainLog(LABELS[kind], media.status(kind));
    }
  } catch {
    // no such question on this platform
  }
}
