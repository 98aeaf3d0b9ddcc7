// The visit trails: the fetch of the current visit, the short view, the full trail tab.
export { default as visitorTravelShortView } from './VisitorTravelShortView.vue';
export { default as VisitTravel } from './VisitTravel.vue';
export {
  fetchVisitTraceByTime, isAdClickAddress, adClickHost, type VisitTraceEntry, type VisitTraceResult,
} from './visitTrace';
