/*
 * Runs `rememberCaret` and `insertFace` against a real editable element and the document's own
 * selection, with no mocks. Each test builds its content through `setup`, which leaves the element
 * in the shared `input` variable, and then places the caret or clears the selection before calling
 * the code. The selection belongs to the document, not to a test, so it is cleared after every
 * test along with the current input.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FACE_STYLE, insertFace, rememberCaret } from './caretMemory';

const FACE = { src: 'https://img.test/face/a.png', text: '微笑', id: 'a'.repeat(32) };
let input: HTMLElement;

function setup(html: string): HTMLElement {
  input = document.createElement('div');
  input.contentEditable = 'true';
  input.innerHTML = html;
  // A selection ignores a range whose nodes are outside its document, so the input has to be
  // attached before `caretAt` can work.
  document.body.append(input);
  return input;
}
function caretAt(node: Node, offset: number): void {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}
afterEach(() => {
  input?.remove();
  document.getSelection()?.removeAllRanges();
});

describe('caret memory', () => {
  test('a caret inside a link is remembered as a marker right after the link', () => {
    setup('看 <a href="https://x.test">https://x.test</a> 吧');
    const text = input.querySelector('a')!.firstChild!;
    caretAt(text, text.textContent!.length);
    // The fixed clock makes the marker's id predictable, since the id is "curr-" plus the time.
    const range = rememberCaret(document, () => 1700000000123)!;
    const marker = input.querySelector('a')!.nextSibling as HTMLElement;
    expect(marker.outerHTML).toBe('<span id="curr-1700000000123"></span>');
    expect(range.startContainer).toBe(input);
    // `cloneContents` gives a copy of the marker, hence `toEqual` and not `toBe`.
    expect(range.cloneContents().firstChild).toEqual(marker);
  });

  test('another caret is the selection\'s first range; no selection, nothing', () => {
    setup('你好');
    caretAt(input.firstChild!, 1);
    expect(rememberCaret()!.startOffset).toBe(1);
    document.getSelection()!.removeAllRanges();
    expect(rememberCaret()).toBeNull();
  });
});

describe('inserting an emoji', () => {
  test('an emoji chosen at the end of a link lands after the link, the caret behind it', () => {
    setup('<a href="https://x.test">https://x.test</a>');
    const text = input.querySelector('a')!.firstChild!;
    caretAt(text, text.textContent!.length);
    const img = insertFace(input, FACE, null);
    expect(input.querySelector('a')!.innerHTML).toBe('https://x.test');
    // The marker that `rememberCaret` put after the link is the very content of the range, so
    // `deleteContents` removes it before the image goes in. Nothing is left between link and
    // image.
    expect(img.previousSibling).toBe(input.querySelector('a'));
    expect(img.getAttribute('style')).toBe(FACE_STYLE);
    expect([img.getAttribute('src'), img.dataset.faceText, img.dataset.faceId]).toEqual([FACE.src, FACE.text, FACE.id]);
    const caret = document.getSelection()!.getRangeAt(0);
    // The link is child 0 and the image child 1, so the caret stands in the input at offset 2, and
    // the child before it is the image.
    expect(caret.collapsed && caret.startContainer === input && input.childNodes[caret.startOffset - 1] === img).toBe(true);
  });

  test('a selection is replaced; without a caret in the input the remembered one serves, else the end', () => {
    setup('一二三');
    const range = document.createRange();
    range.setStart(input.firstChild!, 1);
    range.setEnd(input.firstChild!, 2);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    insertFace(input, FACE, null);
    expect(input.innerHTML).toMatch(/^一<img [^>]+>三$/);

    setup('甲乙');
    const remembered = document.createRange();
    remembered.setStart(input.firstChild!, 1);
    remembered.collapse(true);
    const outside = document.createElement('p');
    outside.textContent = '外面';
    document.body.append(outside);
    // The live selection is now in a paragraph outside the input, so `insertFace` has to fall back
    // on the remembered range.
    caretAt(outside.firstChild!, 1);
    insertFace(input, FACE, remembered);
    expect(input.innerHTML).toMatch(/^甲<img [^>]+>乙$/);
    outside.remove();

    setup('丙');
    document.getSelection()!.removeAllRanges();
    insertFace(input, FACE, null);
    expect(input.innerHTML).toMatch(/^丙<img [^>]+>$/);
  });

  test('the input hears of the change', () => {
    setup('');
    let heard = 0;
    input.addEventListener('input', () => { heard += 1; });
    insertFace(input, FACE, null);
    expect(heard).toBe(1);
  });
});
