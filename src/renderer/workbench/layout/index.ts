// Home layout: what other rooms may use of this folder.
export { default as HomeLayout } from './HomeLayout.vue';
