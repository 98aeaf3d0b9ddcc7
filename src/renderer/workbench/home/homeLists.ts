/**
 * The controller's lists for the views: one shallow ref per list (the rows
 * themselves stay plain objects, so Vue never walks 10,000 visitors) and a
 * version per list that grows with each replacement. `fields` grows when only
 * fields of rows changed (unread counts, names), for views that show them.
 */
import { shallowRef, type ShallowRef } from 'vue';
import type { VisitorRow } from '../../core/visitorRows';
import type { HomeController, ListName, Published } from './homeController';

const LIST_NAMES: readonly ListName[] = [
  'visitingData', 'visitingDisplayData', 'chatVisitingDisplayData', 'talkingData', 'queueData', 'robotData', 'receptionByOthersData', 'leaveData',
];

export type HomeLists = { readonly [K in ListName]: ShallowRef<readonly VisitorRow[]> };
export type HomeVersions = { readonly [K in Published]: ShallowRef<number> };

export function createHomeLists(controller: HomeController) {
  const lists = Object.fromEntries(LIST_NAMES.map((name) => [name, shallowRef(controller[name])])) as unknown as HomeLists;
  const versions = Object.fromEntries([...LIST_NAMES, 'fields'].map((name) => [name, shallowRef(0)])) as unknown as HomeVersions;
  const stop = controller.subscribe((changed) => {
    for (const name of changed) {
      if (name !== 'fields') lists[name].value = controller[name];
      versions[name].value++;
    }
  });
  return { lists, versions, stop };
}
