/** Clipboard text that names an image file is not inserted into the input. */
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif']);

/** The last "."-separated part, in lower case, is an image extension (a text without "." counts as that part). */
export function isImageFileName(text: string): boolean {
  const parts = text.split('.');
  return IMAGE_EXTENSIONS.has((parts[parts.length - 1] ?? '').toLowerCase());
}

/** Inserts plain text at the caret when it lies in `input`, else at its end; the caret goes after it. */
export function insertPlainText(input: HTMLElement, text: string): void {
  insertAtCaret(input, input.ownerDocument.createTextNode(text));
}

/** Inserts a node at the caret when it lies in `input`, else at its end; the caret goes after it. */
export function insertAtCaret(input: HTMLElement, node: Node): void {
  const doc = input.ownerDocument;
  const selection = doc.getSelection();
  let range: Range;
  if (selection && selection.rangeCount > 0 && input.contains(selection.getRangeAt(0).commonAncestorContainer)) {
    range = selection.getRangeAt(0);
    range.deleteContents();
    range.insertNode(node);
  } else {
    input.appendChild(node);
    range = doc.createRange();
  }
  range.setStartAfter(node);
  range.collapse(true);
  selection?.removeAllRanges();
  selection?.addRange(range);
}

/** Caret to the end of the input, which scrolls there too. */
export function caretToEnd(input: HTMLElement): void {
  const doc = input.ownerDocument;
  const range = doc.createRange();
  range.selectNodeContents(input);
  range.collapse(false);
  const selection = doc.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  input.scrollTop = input.scrollHeight;
}
