/**
 * The guide's state and its rules: the tab, the topic and step shown, the
 * carousel's height, and the analytics events of topics shown and steps
 * changed by the agent.
 */
import { computed, reactive } from 'vue';
import { CAROUSEL_START_HEIGHT, GUIDE_EVENTS, GUIDE_GROUPS, GUIDE_TEXTS, SECOND_TAB, topicKey, type GuideTab } from './guideTopics';

export interface ClientGuideDeps {
  /** The analytics service, when it is loaded. */
  track?: (event: string, properties: Record<string, unknown>) => void;
  /** Moves the carousel to its first slide. */
  toFirstSlide(): void;
  /** Closes the guide's window. */
  closeWindow(): void;
}

export function createClientGuide(deps: ClientGuideDeps) {
  const state = reactive({
    activeName: SECOND_TAB as GuideTab,
    leftSelect: '0-0',
    levelIndex: 0,
    tabIndex: 0,
    carouselIndex: 0,
    carouselHeight: CAROUSEL_START_HEIGHT,
    isclick: false,
  });
  const groups = computed(() => GUIDE_GROUPS[state.activeName]);
  const texts = computed(() => GUIDE_TEXTS[state.activeName]);
  const topic = computed(() => groups.value[state.levelIndex]?.list[state.tabIndex]);
  const text = computed(() => texts.value[state.leftSelect]);
  const steps = computed(() => text.value?.desc.length ?? 0);

  const record = (kind: 'uv' | 'click') => {
    const names = GUIDE_EVENTS[state.activeName][topicKey(state.levelIndex, state.tabIndex)];
    if (names) deps.track?.(names[kind], { location_module: kind });
  };

  function resetTopic(): void {
    state.carouselIndex = 0;
    state.isclick = false;
    state.leftSelect = topicKey(state.levelIndex, state.tabIndex);
    deps.toFirstSlide();
  }

  /** A tab clicked, the selected one too: its first topic at step 1; a new tab records its first topic shown. */
  function clickTab(name: GuideTab): void {
    const changed = name !== state.activeName;
    state.activeName = name;
    state.levelIndex = 0;
    state.tabIndex = 0;
    resetTopic();
    if (changed) record('uv');
  }

  /** A topic clicked: another one records its "uv"; any click goes back to step 1. */
  function clickTopic(group: number, index: number): void {
    if (group !== state.levelIndex || index !== state.tabIndex) {
      state.levelIndex = group;
      state.tabIndex = index;
      record('uv');
    }
    resetTopic();
  }

  /** The carousel moved to a step; a move after the pointer entered it records the topic's "click". */
  function stepChanged(step: number): void {
    state.carouselIndex = step;
    if (state.isclick) record('click');
  }

  function pointerEntered(): void {
    state.isclick = true;
  }

  function resized(bodyHeight: number): void {
    state.carouselHeight = bodyHeight / 2;
  }

  /** At start: the second tab's first topic shown. */
  function start(): void {
    record('uv');
  }

  return { state, groups, texts, topic, text, steps, clickTab, clickTopic, stepChanged, pointerEntered, resized, start, close: deps.closeWindow };
}

export type ClientGuide = ReturnType<typeof createClientGuide>;
