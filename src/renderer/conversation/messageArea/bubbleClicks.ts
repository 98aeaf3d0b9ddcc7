/** Clicks inside a bubble: an image opens the viewer, a web link the system browser. */
export interface BubbleClickDeps {
  faceBase(): string;
  openImage(src: string): void;
  openLink(address: string): void;
}

const WEB = /^https?:\/\//i;

export function bubbleClick(event: MouseEvent, deps: BubbleClickDeps): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  // a middle click would open a tab of the client's own browser: it goes the link's way too
  if (event.type === 'auxclick' && (event.button !== 1 || !link)) return;
  if (link) {
    // never inside the window
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    if (WEB.test(address)) deps.openLink(address);
    return;
  }
  if (target instanceof HTMLImageElement) {
    const src = target.getAttribute('src') ?? '';
    if (src !== '' && !src.startsWith(deps.faceBase())) deps.openImage(src);
  }
}
