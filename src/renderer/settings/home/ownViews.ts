/** The components of the pages in `OWN_PAGES`, by name. */
import type { Component } from 'vue';
import { AllotRuleMain } from '../allocation';
import { AutoEndChat } from '../autoEnd';
import { ShieldSet } from '../blacklist';
import { CloseSet } from '../general';
import { SetInvitation } from '../invitation';
import { PrivateMsgOp } from '../privateMsg';
import { StyleManage } from '../styles';

export const OWN_VIEWS: Readonly<Record<string, Component>> = {
  AllotRuleMain,
  closeSet: CloseSet,
  'style-manage': StyleManage,
  PrivateMsgOp,
  ShieldSet,
  AutoEndChat,
  SetInvitation,
};
