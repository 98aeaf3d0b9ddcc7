/** The guide on its window: the body scrolls, resizes set the carousel's height, the carousel follows the steps. */
import { inject, nextTick, onBeforeUnmount, onMounted, shallowRef } from 'vue';
import { createClientGuide } from './clientGuide';
import { GUIDE_DEPS_KEY, windowGuideDeps } from './guideDeps';
import { GUIDE_WINDOW_TITLE } from './guideTopics';

interface Carousel {
  setActiveItem(index: number): void;
}

export function useClientGuide() {
  const deps = inject(GUIDE_DEPS_KEY, windowGuideDeps);
  const carousel = shallowRef<Carousel | null>(null);
  const guide = createClientGuide({
    track: deps.track,
    closeWindow: deps.closeWindow,
    toFirstSlide: () => { void nextTick(() => carousel.value?.setActiveItem(0)); },
  });
  const onResize = () => guide.resized(document.body.clientHeight);
  let overflow = '';
  onMounted(() => {
    // the shell's app window shows the page's title in its frame
    document.title = GUIDE_WINDOW_TITLE;
    overflow = document.body.style.overflow;
    document.body.style.overflow = 'auto';
    window.addEventListener('resize', onResize);
    guide.start();
  });
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize);
    document.body.style.overflow = overflow;
  });
  return { guide, carousel };
}
