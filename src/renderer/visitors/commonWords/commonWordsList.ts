/**
 * The page-wide `commonWordsList`: JSON text of the own top-level entries and
 * then the shared ones, which the editor's "#" suggestions read.
 */
import type { CommonWordNode } from './commonWordTypes';

type PhraseWindow = Window & { commonWordsList?: string };

export function writeCommonWordsList(own: readonly CommonWordNode[], team: readonly CommonWordNode[], target: Window = window): void {
  (target as PhraseWindow).commonWordsList = JSON.stringify([...own, ...team]);
}
