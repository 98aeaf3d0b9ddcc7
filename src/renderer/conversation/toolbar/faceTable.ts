/**
 * The 80 emoji of the picker, in the picker's order (12 a row). Each picture
 * lives in the face folder on the content host under its id + ".png"; the
 * picker's grid picture `faces.png` shows the same pictures in the same order.
 */
import FACES from './faces.json';

export interface FaceEntry {
  /** 32 lower-case hex characters: the picture's file name without ".png". */
  id: string;
  /** The tooltip and the emoji's text form. */
  name: string;
  ext: 'png';
}

export const FACE_TABLE: readonly FaceEntry[] = Object.freeze(FACES.map((row) => Object.freeze({ id: row.id, name: row.name, ext: 'png' as const })));

export const FACE_COLUMNS = 12;
export const FACE_CELL_PX = 30;

/** The picture address of an emoji in the face folder. */
export function faceAddress(entry: FaceEntry, folder: string): string {
  return `${folder}${entry.id}.${entry.ext}`;
}

/** Preview box left edge: on the picker's right for the first six columns, else on its left. */
export function previewLeft(index: number): number {
  return index % FACE_COLUMNS <= 5 ? 318 : 16;
}
