/**
 * Where the next insertion into the editor's input goes. A caret at the end
 * of a link would put an emoji inside the link, so the remembered place then
 * is a marker right after the link.
 */

/** The remembered range for the next insertion, or null without a selection. */
export function rememberCaret(doc: Document = document, now: () => number = Date.now): Range | null {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  const start = range.startContainer;
  const link = start.nodeType === Node.TEXT_NODE ? start.parentElement?.closest('a') : null;
  if (!link?.parentNode) return range;
  const marker = doc.createElement('span');
  marker.id = `curr-${now()}`;
  link.parentNode.insertBefore(marker, link.nextSibling);
  const after = doc.createRange();
  after.selectNode(marker);
  return after;
}

export const FACE_STYLE = 'display: inline-block; vertical-align: middle; width: 1.78rem; height: 1.78rem;';

export interface ChosenFace {
  src: string;
  text: string;
  id: string;
}

const inside = (input: HTMLElement, range: Range | null): range is Range => Boolean(range && input.contains(range.commonAncestorContainer));

/**
 * Puts an emoji image at the caret of the input, the selection replaced, and
 * the caret behind the image. The caret is taken now; a remembered one
 * serves when the current selection is not in the input; else the input's end.
 */
export function insertFace(input: HTMLElement, face: ChosenFace, remembered: Range | null): HTMLImageElement {
  const doc = input.ownerDocument;
  input.focus();
  let range = rememberCaret(doc);
  if (!inside(input, range)) range = inside(input, remembered) ? remembered : null;
  if (!range) {
    range = doc.createRange();
    range.selectNodeContents(input);
    range.collapse(false);
  }
  const img = doc.createElement('img');
  img.setAttribute('style', FACE_STYLE);
  img.setAttribute('src', face.src);
  img.setAttribute('data-face-text', face.text);
  img.setAttribute('data-face-id', face.id);
  range.deleteContents();
  range.insertNode(img);
  const caret = doc.createRange();
  caret.setStartAfter(img);
  caret.collapse(true);
  const selection = doc.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(caret);
  // the editor hears of the change as of typing
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return img;
}
