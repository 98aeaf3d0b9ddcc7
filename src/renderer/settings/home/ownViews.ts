/** The components of the pages in `OWN_PAGES`, by name; a text names a component another subsystem registers. */
import type { Component } from 'vue';
import { AllotRuleMain } from '../allocation';
import { AutoEndChat } from '../autoEnd';
import { ShieldSet } from '../blacklist';
import { CloseSet } from '../general';
import { SetInvitation } from '../invitation';
import { PrivateMsgOp } from '../privateMsg';
import { StyleManage } from '../styles';

export const OWN_VIEWS: Readonly<Record<string, Component | string>> = {
  AllotRuleMain,
  closeSet: CloseSet,
  'style-manage': StyleManage,
  PrivateMsgOp,
  VisitorPortrait: 'VisitorPortrait',
  ShieldSet,
  AutoEndChat,
  SetInvitation,
};
