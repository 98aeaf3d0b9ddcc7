/**
 * 另存为: the proposed name, the browser's save dialog and the image
 * streamed into the chosen file. Only http and https addresses are fetched.
 */
import { saveAsName } from './contextMenu';

interface SaveHandle { createWritable(): Promise<WritableStream<Uint8Array>> }
type PickerWindow = Window & {
  showSaveFilePicker?: (options: { suggestedName: string; types: Array<{ description: string; accept: Record<string, string[]> }> }) => Promise<SaveHandle>;
};

export async function saveImageAs(url: string, fetchImage: (url: string) => Promise<Response>, now = Date.now(), random = Math.random()): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return;
  const picker = (window as PickerWindow).showSaveFilePicker;
  if (!picker) return;
  let handle: SaveHandle;
  try {
    handle = await picker({ suggestedName: saveAsName(url, now, random), types: [{ description: 'Images', accept: { 'image/*': ['.jpg', '.png', '.gif'] } }] });
  } catch {
    // a cancelled dialog does nothing
    return;
  }
  try {
    const reply = await fetchImage(url);
    if (reply.status !== 200 || !reply.body) return;
    await reply.body.pipeTo(await handle.createWritable());
  } catch {
    // a failed save shows nothing
  }
}
