/*
 * Covers the visitor portrait in two halves: turning a reply into labels and pictures, with
 * loading and deleting on top of it, and the editor that adds, removes and saves custom labels.
 * Requests are replaced by functions returning prepared replies, so each outcome (success,
 * refusal, rejection, no reply) is chosen by the test. State is read straight from the created
 * objects, without mounting a view.
 */
import { describe, expect, test, vi } from 'vitest';
import { createLabelEditor, type Label } from './labelEditor';
import { canAddLabel, curveOffset, portraitOf } from './portraitLabels';
import { createPortrait } from './usePortrait';

/**
 * labels('a') gives one label with code 'a' and text '标签a'.
 */
const labels = (...codes: string[]): Label[] => codes.map((code) => ({ code, valueNew: `标签${code}` }));

describe('the portrait', () => {
  test('boxes 2 to 14 follow the curve; 1 and 15 stand unshifted', () => {
    // Position 2 reads the first curve entry and 14 the thirteenth, both 10; the peak of 43 is at
    // position 8. Positions 1 and 15 fall outside the array and give 0.
    expect(Array.from({ length: 15 }, (_, i) => curveOffset(i + 1))).toEqual([0, 10, 20, 30, 34, 38, 41, 43, 41, 38, 34, 30, 20, 10, 0]);
  });

  test('the reply: system labels then custom labels, typed 0 and 1, extra fields kept', () => {
    // weight is a field the code does not know and must survive; the number 7 among the icons must
    // be filtered out.
    const data = portraitOf({ sysLabels: [{ code: 's', valueNew: 'S', weight: 3 }], userDefinedLabels: [{ code: 'c', valueNew: 'C' }], pictures: { sexPicture: 'f.png', icons: ['a.png', 7] } });
    expect(data.labels).toEqual([{ code: 's', valueNew: 'S', weight: 3, type: 0 }, { code: 'c', valueNew: 'C', type: 1 }]);
    expect(data.customLabels).toEqual([{ code: 'c', valueNew: 'C', type: 1 }]);
    expect([data.sexPicture, data.icons]).toEqual(['f.png', ['a.png']]);
    // Without a usable reply the result is still complete, so callers need no null checks.
    expect(portraitOf(null)).toEqual({ labels: [], customLabels: [], sexPicture: '', icons: [] });
  });

  test('a failed first load keeps the loading flag with the toast; a failed reload keeps the content', async () => {
    const toast = vi.fn();
    // One reply is taken per load: a refusal, a success, then undefined, which counts as a
    // failure.
    const replies: unknown[] = [{ status: 1 }, { status: 0, data: { sysLabels: [{ code: 's', valueNew: 'S' }] } }, undefined];
    const page = createPortrait({ queryLabelsAndPicture: () => Promise.resolve(replies.shift() as never), deletePortraitLabel: vi.fn(), toast });
    await page.load();
    // Only a successful load clears the flag, so a failed first load leaves it set.
    expect(page.state.loading).toBe(true);
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: '查询访客画像标签失败' });
    await page.load();
    expect(page.state.loading).toBe(false);
    await page.load();
    expect(page.state.labels.map((l) => l.code)).toEqual(['s']);
    // One toast each for the first and third load; the successful one in between shows none.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // as const keeps the type as the literals 0 and 1, which PortraitLabel requires, instead of
  // number.
  test.each([[0], [1]] as const)('deleting a label of type %i sends its code, text and type; success reloads', async (type) => {
    const toast = vi.fn();
    const query = vi.fn(() => Promise.resolve({ status: 0, data: {} }));
    const remove = vi.fn(() => Promise.resolve({ status: 0 }));
    const page = createPortrait({ queryLabelsAndPicture: query, deletePortraitLabel: remove, toast });
    // extra is there to show that the request carries nothing of the label beyond code and text.
    await page.remove({ code: 'k', valueNew: 'K', type, extra: 1 });
    expect(remove).toHaveBeenCalledWith({ label: { code: 'k', valueNew: 'K' }, type });
    expect(toast).toHaveBeenCalledWith({ type: 'success', message: '删除标签成功' });
    // The page was never loaded here, so the single query is the reload after the deletion.
    expect(query).toHaveBeenCalledTimes(1);
  });

  test('a refused deletion shows nothing and does not reload', async () => {
    const toast = vi.fn();
    const query = vi.fn();
    const page = createPortrait({ queryLabelsAndPicture: query, deletePortraitLabel: () => Promise.resolve({ status: 1 }), toast });
    await page.remove({ code: 'k', valueNew: 'K', type: 1 });
    expect([toast.mock.calls.length, query.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the label editor', () => {
  // Saving succeeds unless a test passes its own mark; the spies are returned too, so calls can be
  // inspected.
  const editor = (initial: Label[], mark: () => Promise<unknown> = () => Promise.resolve({ status: 0 })) => {
    const deps = { queryDefinedLabels: vi.fn(() => Promise.resolve({ status: 0, data: { definedLabels: labels('a', 'b', 'c', 'd', 'e', 'f') } })), markDefinedLabels: vi.fn((_record: { labels: Label[] }) => mark() as Promise<{ status?: unknown }>), toast: vi.fn(), saved: vi.fn() };
    return { e: createLabelEditor(initial, deps), deps };
  };

  test('four labels can take a fifth; then the add button is off', () => {
    const { e } = editor(labels('a', 'b', 'c', 'd'));
    expect(canAddLabel(e.shown.value)).toBe(true);
    // pick replaces the array in the ref, so the list has to be read again through e.shown.
    e.pick(labels('e')[0]);
    expect(e.shown.value).toHaveLength(5);
    expect(canAddLabel(e.shown.value)).toBe(false);
    expect(canAddLabel(labels('1', '2', '3', '4', '5', '6'))).toBe(false);
  });

  test('a label already shown is refused with the toast and the list unchanged', () => {
    const { e, deps } = editor(labels('a'));
    // Same code but another text: the duplicate check compares codes alone.
    e.pick({ code: 'a', valueNew: '另一个' });
    expect(deps.toast).toHaveBeenCalledWith({ type: 'error', message: '添加了已存在的标签' });
    expect(e.shown.value).toEqual(labels('a'));
  });

  test('编辑 sends nothing; 完成 sends the remaining labels whole and raises the save', async () => {
    const { e, deps } = editor([{ code: 'a', valueNew: 'A', type: 1 }, { code: 'b', valueNew: 'B', type: 1 }]);
    await e.toggle();
    expect([e.editing.value, deps.markDefinedLabels.mock.calls.length]).toEqual([true, 0]);
    e.remove(0);
    await e.toggle();
    // Unlike a deletion, a save sends each label with all its fields, type included.
    expect(deps.markDefinedLabels).toHaveBeenCalledWith({ labels: [{ code: 'b', valueNew: 'B', type: 1 }] });
    expect([e.editing.value, deps.saved.mock.calls.length]).toEqual([false, 1]);
  });

  test('a failed save: the toast, editing ends, the unsaved list stays', async () => {
    // The rejection is caught inside toggle, so awaiting it does not throw.
    const { e, deps } = editor(labels('a', 'b'), () => Promise.reject(new Error('down')));
    await e.toggle();
    e.remove(1);
    await e.toggle();
    expect(deps.toast).toHaveBeenCalledWith({ type: 'error', message: '保存目标访客标签失败，请重试' });
    // Label b stays removed although the save failed; the list keeps the user's edit.
    expect([e.editing.value, e.shown.value, deps.saved.mock.calls.length]).toEqual([false, labels('a'), 0]);
  });

  test('the choice list, or the toast when it cannot be had', async () => {
    const { e } = editor([]);
    await e.loadDefined();
    expect(e.defined.value.map((l) => l.code)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Built directly, because the helper's query always succeeds.
    const failing = createLabelEditor([], { queryDefinedLabels: () => Promise.resolve({ status: 1 }), markDefinedLabels: vi.fn(), toast: vi.fn(), saved: vi.fn() });
    await failing.loadDefined();
    expect(failing.defined.value).toEqual([]);
  });
});
