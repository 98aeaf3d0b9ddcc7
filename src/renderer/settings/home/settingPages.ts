/** Which page the content area shows for each settings id. */
import { SettingIds, type SettingId } from '../../core/settingMenu';

export type SettingPage =
  | { kind: 'frame'; webviewId: string }
  | { kind: 'own'; name: string }
  | { kind: 'none' };

/** Pages shown in the web-console frame, with the id of their web view. */
export const FRAME_PAGES: Readonly<Partial<Record<SettingId, string>>> = {
  [SettingIds.SiteManage]: 'SiteManage',
  [SettingIds.Reception]: 'Reception',
  [SettingIds.CommonWords]: 'CommonWords',
  [SettingIds.AutoAnswer]: 'AutoAnswer',
  [SettingIds.RobotSet]: 'RobotSet',
  [SettingIds.DigitalHuman]: 'DigitalHuman',
};

/** Pages of the client's own, by the component that draws each; they join as they are built. */
export const OWN_PAGES: Readonly<Partial<Record<SettingId, string>>> = {
  [SettingIds.AllotRule]: 'AllotRuleMain',
  [SettingIds.CloseSet]: 'closeSet',
  [SettingIds.NewStyleManage]: 'style-manage',
  [SettingIds.PrivateMsgOpSet]: 'PrivateMsgOp',
  [SettingIds.VisitorPortrait]: 'VisitorPortrait',
  [SettingIds.ShieldSet]: 'ShieldSet',
  [SettingIds.AutoEndChat]: 'AutoEndChat',
  [SettingIds.SetInvitation]: 'SetInvitation',
};

export function settingPageOf(id: number): SettingPage {
  const webviewId = FRAME_PAGES[id as SettingId];
  if (webviewId) return { kind: 'frame', webviewId };
  const name = OWN_PAGES[id as SettingId];
  return name ? { kind: 'own', name } : { kind: 'none' };
}
