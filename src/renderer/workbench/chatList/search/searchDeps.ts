/**
 * What the search needs of the window: its bus, the two search operations and
 * the analytics client. Tests provide their own under the same key.
 */
import type { InjectionKey } from 'vue';
import { searchChatMessages, searchChatVisitors } from '../../../core/api';
import { bus, type EventBus } from '../../../core/eventBus';
import { analytics } from '../../../core/startup/analytics';
import type { SearchRequest } from './searchPopover';

export interface SearchDeps {
  bus: EventBus;
  searchChatVisitors: SearchRequest;
  searchChatMessages: SearchRequest;
  track?: (event: string, properties: Record<string, unknown>) => void;
}

export const SEARCH_DEPS_KEY: InjectionKey<SearchDeps> = Symbol('chat-list search');

export const windowSearchDeps: SearchDeps = {
  bus,
  searchChatVisitors: (content, bids) => searchChatVisitors(content, bids),
  searchChatMessages: (content, bids) => searchChatMessages(content, bids),
  track: (event, properties) => analytics.track(event, properties),
};
