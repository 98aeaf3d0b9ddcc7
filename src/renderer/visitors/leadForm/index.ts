// The lead form of the chat page's right panel, placed there by its global name.
export { default as SneakGuest } from './SneakGuest.vue';
