/** The guide on its window: the body scrolls, resizes set the carousel's height, the carousel follows the steps. */
import { inject, nextTick, onBeforeUnmount, onMounted, shallowRef } from 'vue';
import { createClientGuide } from './clientGuide';
import { GUIDE_DEPS_KEY, windowGuideDeps } from './guideDeps';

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
