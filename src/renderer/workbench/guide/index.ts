// Client guide: what other rooms may use of this folder.
export { default as ClientGuide } from './ClientGuide.vue';
