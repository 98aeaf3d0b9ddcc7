export { default as AutoEndChat } from './AutoEndChat.vue';
