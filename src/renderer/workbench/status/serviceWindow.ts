/**
 * A window of its own on a page of the product host (message centre, system
 * message): 600 x 680, fixed size, no title bar. The page in it reaches the
 * client only through the relays the main process accepts from any page.
 */
export const SERVICE_WINDOW_SIZE = { width: 600, height: 680 } as const;

export function openServicePage(url: string): void {
  if (!/^https:\/\//i.test(url)) return;
  const { width, height } = SERVICE_WINDOW_SIZE;
  // no opener: the page gets no handle on the client's window
  window.open(url, '_blank', `noopener,popup,width=${width},height=${height}`);
}
