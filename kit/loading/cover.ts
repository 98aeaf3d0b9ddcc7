const SVG_NS = 'http://www.w3.org/2000/svg';

/** Gap between spinner and caption: the element overlay sits tighter than the directive. */
export const LOCAL_GAP_PX = 4;
export const DIRECTIVE_GAP_PX = 12;

/** A 28 x 28 grey ring with a darker arc from twelve to eight o'clock, turning once a second. */
export function buildSpinner(gapPx: number): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'custom-loading-round');
  svg.setAttribute('viewBox', '0 0 28 28');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '28');
  svg.setAttribute('style', `display:inline-block;width:28px;height:28px;margin-bottom:${gapPx}px;animation:rotating 1s linear infinite`);
  const ring = document.createElementNS(SVG_NS, 'circle');
  ring.setAttribute('cx', '14');
  ring.setAttribute('cy', '14');
  ring.setAttribute('r', '12');
  ring.setAttribute('fill', 'none');
  ring.setAttribute('stroke', '#e4e4e4');
  ring.setAttribute('stroke-width', '3');
  const arc = document.createElementNS(SVG_NS, 'path');
  arc.setAttribute('d', 'M14 2A12 12 0 1 1 3.61 20');
  arc.setAttribute('fill', 'none');
  arc.setAttribute('stroke', '#999999');
  arc.setAttribute('stroke-width', '3');
  arc.setAttribute('stroke-linecap', 'round');
  svg.append(ring, arc);
  return svg;
}

/** The white block laid over a host: spinner centred, optional caption under it. */
export function buildCover(gapPx: number): HTMLDivElement {
  const cover = document.createElement('div');
  cover.className = 'custom-loading';
  cover.setAttribute('style', [
    'position:absolute', 'top:0', 'left:0', 'width:100%', 'height:100%', 'background:#fff', 'z-index:1000',
    'display:flex', 'flex-direction:column', 'align-items:center', 'justify-content:center', 'text-align:center',
  ].join(';'));
  cover.appendChild(buildSpinner(gapPx));
  return cover;
}

export function buildCaption(text: string): HTMLDivElement {
  const line = document.createElement('div');
  line.className = 'custom-loading-text';
  line.setAttribute('style', 'font-size:14px;color:#999;line-height:20px');
  line.textContent = text;
  return line;
}

/** Lets a cover lie exactly over the host. */
export function makePositioned(el: HTMLElement): void {
  const position = getComputedStyle(el).position;
  if (position !== 'absolute' && position !== 'relative') el.style.position = 'relative';
}
