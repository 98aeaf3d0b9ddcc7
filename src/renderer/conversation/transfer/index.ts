// Transfer: what other rooms may use of this folder.
export { default as TransferListDialog } from './TransferListDialog.vue';
