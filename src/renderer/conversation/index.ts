// The conversation: what other rooms may use of it.
import type { App } from 'vue';
import { ChatListHome } from './chatPage';
import { ChatArea } from './messageArea';

export { CallAudio } from './calls';

export type { MsgStatus } from './contracts';

/** The conversation's views that other subsystems place by name (typed for every template below). */
export const conversationViews = {
  install(app: App): void {
    app.component('ChatListHome', ChatListHome);
    app.component('chatArea', ChatArea);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    /** The chat page of menu 会话. */
    ChatListHome: typeof ChatListHome;
    /** The message area, as the visitor detail panel shows a watched conversation. */
    chatArea: typeof ChatArea;
  }
}
