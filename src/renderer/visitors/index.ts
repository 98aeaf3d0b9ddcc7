// The visitor views, for the routes and the hosts of their panels.
import type { App } from 'vue';
import { VISIT_TRACE_FETCH } from './contracts';
import { fetchVisitTraceByTime } from './trail';
import { ChatVisitingOpertion, VisitorListItemPopper } from './visitingRow';
import { SendInvitationDialog, VisitorList } from './list';

export * from './status';
export * from './basicInfo';
export * from './trail';
export * from './detail';
export * from './list';

/** The visitor views other subsystems place by name. */
export const visitorViews = {
  install(app: App): void {
    app.component('ChatVisitingOpertion', ChatVisitingOpertion);
    app.component('VisitorListItemPopper', VisitorListItemPopper);
    app.provide(VISIT_TRACE_FETCH, fetchVisitTraceByTime);
    app.component('send-invitation', SendInvitationDialog);
    app.component('VisitorList', VisitorList);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    /** Invite and chat controls of a visiting row. */
    ChatVisitingOpertion: typeof ChatVisitingOpertion;
    /** Hover card of a visiting row's name. */
    VisitorListItemPopper: typeof VisitorListItemPopper;
    /** The screen of menu 访客. */
    VisitorList: typeof VisitorList;
  }
}
