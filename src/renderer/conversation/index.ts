// The conversation: what other rooms may use of it.
import type { App } from 'vue';
import { ChatListHome } from './chatPage';

export { CallAudio } from './calls';

export type { MsgStatus } from './contracts';

/** The conversation's views that other subsystems place by name (typed for every template below). */
export const conversationViews = {
  install(app: App): void {
    app.component('ChatListHome', ChatListHome);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    /** The chat page of menu 会话. */
    ChatListHome: typeof ChatListHome;
  }
}
