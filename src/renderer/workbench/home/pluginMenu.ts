/**
 * The address of the menu plug-in's page. A page framed with
 * "allow-scripts allow-same-origin" on the client page's own origin could
 * lift its sandbox and reach the bridge, so such an address (and anything
 * but http and https) shows nothing.
 */
export function pluginMenuAddress(viewUrl: unknown, productHost: string, clientOrigin: string): string | null {
  if (typeof viewUrl !== 'string' || viewUrl.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(viewUrl, `https://${productHost}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin === clientOrigin) return null;
  return url.href;
}
