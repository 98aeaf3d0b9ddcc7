// The guide's built-in pictures, found by "<tab>/<key>/<tab>_guide_<n>.png".
import { imagePath, type GuideTab } from './guideTopics';

/**
 * Eager loading fills this table with URLs by path up front, so guideImage can look one up
 * synchronously.
 */
const PICTURES = import.meta.glob<string>('./images/**/*.png', { eager: true, query: '?url', import: 'default' });

export function guideImage(tab: GuideTab, key: string, step: number): string {
  return PICTURES[`./images/${imagePath(tab, key, step)}`] ?? '';
}
