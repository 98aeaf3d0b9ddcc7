// Voice calls: what other rooms may use of this folder.
export { default as CallAudio } from './CallAudio.vue';
