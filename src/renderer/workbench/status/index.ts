// Status switch and self menu: what other rooms may use of this folder.
export { default as ChangeStatus } from './ChangeStatus.vue';
export { default as SelfInfo } from './SelfInfo.vue';
export { default as SetPopover } from './SetPopover.vue';
export { markPagePlatform } from './pageClass';
export { leadsPageUrl, systemMessageUrl } from './productPages';
export { openServicePage } from './serviceWindow';
export { useScreenToast } from './useSetPopover';
