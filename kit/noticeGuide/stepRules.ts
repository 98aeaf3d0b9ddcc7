import type { GuideOptions, GuideStep } from './types';

/** An image tag whose src holds a "/" and a file extension. */
const IMAGE_TAG = /<img\b[^>]*?\bsrc\s*=\s*(["']?)[^"'\s>]*\/[^"'\s>]*\.[a-z0-9]+(?:[?#][^"'\s>]*)?\1[^>]*>/gi;

export const WEEK_STYLE = 'week';
export const SINGLE_DONE_TEXT = '我知道了';

function paragraph(text: string): string {
  return text.trim() ? `<p class="driver-text">${text}</p>` : '';
}

/** Text pieces become paragraphs; each image tag follows the piece before it. */
export function rebuildDescription(description: string): string {
  let out = '';
  let last = 0;
  for (const match of description.matchAll(IMAGE_TAG)) {
    const at = match.index ?? 0;
    out += paragraph(description.slice(last, at)) + match[0];
    last = at + match[0].length;
  }
  return out + paragraph(description.slice(last));
}

/** The kit's rules over the owner's steps; the owner's records are left as they were. */
export function checkStepAttrs(steps: GuideStep[], options: GuideOptions): GuideStep[] {
  return steps.map((given) => {
    const step: GuideStep = { ...given, popover: { ...given.popover } };
    const popover = step.popover ?? {};
    if (!popover.title) {
      popover.title = 'title';
      step.hideTitle = true;
    }
    if (typeof popover.description === 'string') popover.description = rebuildDescription(popover.description);
    const week = options.style === WEEK_STYLE || step.style === WEEK_STYLE;
    if (week && !(options.padding !== undefined && step.padding !== undefined)) step.padding = 0;
    const doneGiven = options.doneBtnText !== undefined || step.doneBtnText !== undefined || popover.doneBtnText !== undefined;
    if (steps.length === 1 && !doneGiven) step.doneBtnText = SINGLE_DONE_TEXT;
    return step;
  });
}
