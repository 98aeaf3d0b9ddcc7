export { default as SetInvitation } from './SetInvitation.vue';
