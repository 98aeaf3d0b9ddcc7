/**
 * Windows on service pages: the plug-in window (a path on the product host)
 * and the robot editor (an address under the harbor host). An address is
 * resolved against its host and opens nothing when it leaves that origin
 * ("@host", "//host", another scheme), so a plug-in cannot point the client
 * at a page of its choosing.
 */

export interface ServiceWindowRequest {
  kind: 'plugin' | 'robotEditor';
  url: string;
  width: number;
  height: number;
}

/** The address of `path` on `origin`, or null when it would leave that origin. */
export function resolveOnHost(origin: string, path: string): string | null {
  let base: URL;
  let resolved: URL;
  try {
    base = new URL(origin);
    resolved = new URL(path, base);
  } catch {
    return null;
  }
  if (resolved.origin !== base.origin || resolved.username !== '' || resolved.password !== '') return null;
  return resolved.href;
}

/** The product host's page of a plug-in window; 1000 x 800 without a size. */
export function pluginWindowRequest(productHost: string, request: { url: string; width?: number; height?: number }): ServiceWindowRequest | null {
  const url = resolveOnHost(`https://${productHost}`, request.url);
  if (!url) return null;
  return { kind: 'plugin', url, width: Number(request.width) || 1000, height: Number(request.height) || 800 };
}

/**
 * The robot editor: the harbor address with its first "webim/cce" removed,
 * then the editor's address. The main process adds the opener's id
 * (`fromWebContentId`) itself, so the page's `close-editor` can only reach
 * the window that opened it.
 */
export function robotEditorRequest(hostDomain: string, editorUrl: string): ServiceWindowRequest | null {
  const base = hostDomain.replace('webim/cce', '');
  let origin: string;
  try {
    origin = new URL(base).origin;
  } catch {
    return null;
  }
  const url = resolveOnHost(origin, base + editorUrl);
  if (!url) return null;
  return { kind: 'robotEditor', url, width: 1000, height: 800 };
}
