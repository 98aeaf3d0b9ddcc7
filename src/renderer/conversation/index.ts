// The conversation: what other rooms may use of it.
import type { App } from 'vue';
import { ChatListHome } from './chatPage';
import { ChatArea } from './messageArea';
import { ShieldVisitorDialog } from './block';

export { CallAudio } from './calls';

export type { MsgStatus } from './contracts';

/** The conversation's views that other subsystems place by name (typed for every template below). */
export const conversationViews = {
  install(app: App): void {
    app.component('ChatListHome', ChatListHome);
    app.component('chatArea', ChatArea);
    app.component('ShieldVisitorDialog', ShieldVisitorDialog);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    /** The chat page of menu 会话. */
    ChatListHome: typeof ChatListHome;
    /** The message area, as the visitor detail panel shows a watched conversation. */
    chatArea: typeof ChatArea;
    /** The block dialog, as the visitor table opens it. */
    ShieldVisitorDialog: typeof ShieldVisitorDialog;
  }
}
