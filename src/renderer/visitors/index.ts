// The visitor views, for the routes and the hosts of their panels.
import type { App } from 'vue';
import { VISIT_TRACE_FETCH } from './contracts';
import { VisitorDetail } from './detail';
import { fetchVisitTraceByTime } from './trail';
import { ChatRobotOpertion, ChatVisitingOpertion, VisitorListItemPopper } from './visitingRow';
import { QualityInspection } from './monitoring';
import { VisitorPortrait } from './portrait';
import { StatisticsList } from './report';
import { ReceptionistList } from './team';
import { SendInvitationDialog, VisitorList } from './list';
import { RightInfoMain } from './rightPanel';
import { SneakGuest } from './leadForm';
import { CommonWords } from './commonWords';

export * from './status';
export * from './basicInfo';
export * from './trail';
export * from './detail';
export { ChargeDialog } from './report';
export * from './list';
export { CONTACT_WAY_KEYS, type ContactWayKey } from './visitingRow';

/** The visitor views other subsystems place by name. */
export const visitorViews = {
  install(app: App): void {
    app.component('ChatVisitingOpertion', ChatVisitingOpertion);
    app.component('ChatRobotOpertion', ChatRobotOpertion);
    app.component('VisitorListItemPopper', VisitorListItemPopper);
    app.component('VisitorDetail', VisitorDetail);
    app.provide(VISIT_TRACE_FETCH, fetchVisitTraceByTime);
    app.component('QualityInspection', QualityInspection);
    app.component('StatisticsList', StatisticsList);
    app.component('ReceptionistList', ReceptionistList);
    app.component('VisitorPortrait', VisitorPortrait);
    app.component('send-invitation', SendInvitationDialog);
    app.component('VisitorList', VisitorList);
    app.component('RightInfoMain', RightInfoMain);
    app.component('SneakGuest', SneakGuest);
    app.component('CommonWords', CommonWords);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    /** Invite and chat controls of a visiting row. */
    ChatVisitingOpertion: typeof ChatVisitingOpertion;
    /** "接起会话" of a robot conversation's row. */
    ChatRobotOpertion: typeof ChatRobotOpertion;
    /** Hover card of a visiting row's name. */
    VisitorListItemPopper: typeof VisitorListItemPopper;
    /** The monitoring screen of the menu item 监控. */
    QualityInspection: typeof QualityInspection;
    /** The report screen of the menu item 报表. */
    StatisticsList: typeof StatisticsList;
    /** The team list of the menu item 客服. */
    ReceptionistList: typeof ReceptionistList;
    /** The settings page 目标访客画像. */
    VisitorPortrait: typeof VisitorPortrait;
    /** The screen of menu 访客. */
    VisitorList: typeof VisitorList;
    /** The chat page's right-hand information panel. */
    RightInfoMain: typeof RightInfoMain;
    /** The visitor detail panel, as the settings' blacklist shows a blocked visitor. */
    VisitorDetail: typeof VisitorDetail;
    /** The lead form of the right panel's tab 线索信息. */
    SneakGuest: typeof SneakGuest;
    /** The "常用语" tab of the chat page's right-hand panel. */
    CommonWords: typeof CommonWords;
  }
}
