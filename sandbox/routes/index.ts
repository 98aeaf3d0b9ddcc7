import type { Route } from '../types';
import { routes as pageRoutes } from './testPages';
import { routes as updateFeedRoutes } from './updateFeed';
import { routes as logRoutes } from './logs';
import { routes as crashRoutes } from './crash';
import { routes as objectStorageRoutes } from './objectStorage';
import { routes as apiRoutes } from './api';
import { routes as signInRoutes } from './signIn';
import { routes as workbenchFrameRoutes } from './workbenchFrame';
import { dialogRoutes, routes as worldRoutes } from '../world';
import { routes as downloadRoutes } from './downloads';
import { routes as visitorInfoRoutes } from './visitorInfo';
import { routes as visitorTrailRoutes } from './visitorTrail';
import { routes as workbenchStartRoutes } from './workbenchStart';
import { routes as leadsRoutes } from './leads';
import { routes as manualLeadsRoutes } from './manualLeads';
import { routes as consolePageRoutes } from './consolePages';
import { routes as callPageRoutes } from './callPage';
import { routes as allocationRoutes } from './allocation';
import { routes as commonConfigRoutes } from './commonConfigs';
import { routes as faceRoutes } from './faces';
import { routes as styleRoutes } from './styles';
import { routes as privateMsgRoutes } from './privateMsg';
import { routes as receptionRoutes } from './reception';
import { routes as fileServerRoutes } from './fileServer';
import { adRoutes, routes as teamLeadRoutes } from './teamLead';
import { routes as blacklistRoutes } from './blacklists';
import { routes as autoEndRoutes } from './autoEnd';
import { routes as invitationRoutes } from './invitations';
import { routes as commonWordsRoutes } from './commonWords';

/** Every endpoint of the stand-in, in the order they are asked. */
export const allRoutes: Route[] = [
  ...pageRoutes, ...faceRoutes, ...downloadRoutes, ...updateFeedRoutes, ...logRoutes, ...crashRoutes, ...objectStorageRoutes, ...fileServerRoutes, ...leadsRoutes, ...manualLeadsRoutes, ...signInRoutes, ...consolePageRoutes,
  ...visitorTrailRoutes,
  ...adRoutes, ...workbenchFrameRoutes, ...callPageRoutes, ...worldRoutes, ...dialogRoutes, ...visitorInfoRoutes, ...workbenchStartRoutes, ...allocationRoutes,
  ...blacklistRoutes, ...autoEndRoutes, ...invitationRoutes, ...commonWordsRoutes, ...commonConfigRoutes, ...styleRoutes, ...privateMsgRoutes, ...receptionRoutes, ...teamLeadRoutes, ...apiRoutes,
];
