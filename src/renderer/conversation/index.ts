// The conversation: what other rooms may use of it.
import type { App } from 'vue';
import { ChatListHome } from './chatPage';

export type { MsgStatus } from './contracts';

/** The conversation's views that other subsystems place by name (declared in contracts.ts). */
export const conversationViews = {
  install(app: App): void {
    app.component('ChatListHome', ChatListHome);
  },
};
