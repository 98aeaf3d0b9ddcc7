/** Sound files of the stand-in's own that tests answer the sound dialogs with: a short tone (wav) and silence (mp3). */
import { fileURLToPath } from 'node:url';

export const SOUND_FIXTURES = {
  wav: fileURLToPath(new URL('./ding.wav', import.meta.url)),
  mp3: fileURLToPath(new URL('./chime.mp3', import.meta.url)),
} as const;
