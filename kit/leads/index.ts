import type { App } from 'vue';
import type { Router } from 'vue-router';
import './globalProperties';
import './styles/index.css';
import { createKit } from '../index';
import { registerDirective, registerView } from '../shared/member';
import { leadsEnv } from './env';
import { kitRequest } from './kitRequest';
import { libraryPieces } from './libraryPieces';
import { SaleLeadsList } from './list';
import { packageClient } from './packageClient';
import { AItem, AItemGroup, overflowTooltip } from './parts';
import { requestHost } from './requestHost';

export interface LeadsInstallOptions {
  deviceEnv?: string;
}

function hashRoute(): string {
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '').split('?')[0];
}

function runningEnv(): 'qa' | 'online' {
  try {
    return localStorage.getItem('isOnline') === 'qa' ? 'qa' : 'online';
  } catch {
    return 'online';
  }
}

/** Sets `host` and `pcRunningEnv` of both request members and publishes them on every view. */
function setRequestMembers(app: App, options: LeadsInstallOptions): void {
  if (options.deviceEnv === 'pc') {
    requestHost.host = `https://${leadsEnv().productHost()}`;
    requestHost.pcRunningEnv = runningEnv();
  } else {
    requestHost.host = undefined;
    requestHost.pcRunningEnv = 'online';
  }
  // the router is installed after the package: read it at call time
  requestHost.routePath = () => (app.config.globalProperties.$router as Router | undefined)?.currentRoute.value.path ?? hashRoute();
  app.config.globalProperties.kitRequest = kitRequest;
  app.config.globalProperties.client = packageClient;
  app.config.globalProperties.pcRunningEnv = requestHost.pcRunningEnv;
}

/** The sales-leads package, installed after the component library and the kit. */
export const quorumPanels = {
  install(app: App, options: LeadsInstallOptions = {}) {
    app.use(libraryPieces);
    app.use(createKit());
    registerView(app, 'AItem', AItem);
    registerView(app, 'AItemGroup', AItemGroup);
    registerDirective(app, 'overflowTooltip', overflowTooltip);
    setRequestMembers(app, options);
    registerView(app, 'SaleLeadsList', SaleLeadsList);
  },
};

export default quorumPanels;
export { SaleLeadsList as LeadsList };
export { kitRequest } from './kitRequest';
export { packageClient } from './packageClient';
export { packageHeaders } from './headers';
export { leadsUtils } from './leadsUtils';
export { setLeadsEnv, type LeadsEnv } from './env';
export { failureText, isCancelled, type PackageError } from './failures';
