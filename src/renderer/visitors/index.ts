// The visitor views, for the routes and the hosts of their panels.
import type { App } from 'vue';
import { VISIT_TRACE_FETCH } from './contracts';
import { VisitorDetail } from './detail';
import { fetchVisitTraceByTime } from './trail';
import { ChatVisitingOpertion, VisitorListItemPopper } from './visitingRow';

export * from './status';
export * from './basicInfo';
export * from './trail';
export * from './detail';

/** The visitor views other subsystems place by name. */
export const visitorViews = {
  install(app: App): void {
    app.component('ChatVisitingOpertion', ChatVisitingOpertion);
    app.component('VisitorListItemPopper', VisitorListItemPopper);
    app.component('VisitorDetail', VisitorDetail);
    app.provide(VISIT_TRACE_FETCH, fetchVisitTraceByTime);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    /** Invite and chat controls of a visiting row. */
    ChatVisitingOpertion: typeof ChatVisitingOpertion;
    /** Hover card of a visiting row's name. */
    VisitorListItemPopper: typeof VisitorListItemPopper;
    /** The visitor detail panel, as the settings' blacklist shows a blocked visitor. */
    VisitorDetail: typeof VisitorDetail;
  }
}
