/** The components of the pages in `OWN_PAGES`, by name. */
import type { Component } from 'vue';
import { AllotRuleMain } from '../allocation';
import { CloseSet } from '../general';

export const OWN_VIEWS: Readonly<Record<string, Component>> = {
  AllotRuleMain,
  closeSet: CloseSet,
};
