/*
 * Ties one image address to a viewerjs instance and to the window's full-screen state. The viewer
 * lives from mounting to unmounting, and the returned zoom and rotate handlers do nothing outside
 * that time. Full screen works on the window alone, so it needs no viewer.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import Viewer from 'viewerjs';
import { buildViewerOptions } from './viewerOptions';
import { pageWindow, toggleFullScreen, WINDOWED_GROUND, type PreviewWindow } from './fullScreen';

/** The part of the viewer the screen drives. */
export type PreviewViewer = Pick<Viewer, 'view' | 'zoom' | 'rotate' | 'destroy'>;

export interface ImagePreviewDeps {
  createViewer: (element: HTMLElement, options: Viewer.Options) => PreviewViewer;
  window: PreviewWindow;
}

const defaultDeps = (): ImagePreviewDeps => ({
  createViewer: (element, options) => new Viewer(element, options),
  window: pageWindow(),
});

/** One image in a viewer of its own, driven by the screen's five buttons. */
export function useImagePreview(src: string, list: Ref<HTMLElement | null>, deps: ImagePreviewDeps = defaultDeps()) {
  const images = src !== '' ? [src] : [];
  let viewer: PreviewViewer | null = null;

  // Leaving by the button already sets this ground in `toggleFullScreen`; the listener covers
  // exits that bypass it. The check keeps the black ground when the event reports entering.
  const offChange = deps.window.onFullScreenChange(() => {
    if (!deps.window.isFullScreen()) deps.window.setBackgroundColor(WINDOWED_GROUND);
  });

  onMounted(() => {
    // The list element exists only after rendering, so the viewer cannot be made during setup.
    if (!list.value || images.length === 0) return;
    viewer = deps.createViewer(list.value, buildViewerOptions());
    viewer.view(0);
  });

  onBeforeUnmount(() => {
    offChange();
    viewer?.destroy();
    viewer = null;
  });

  return {
    images,
    zoomIn: () => viewer?.zoom(0.5, true),
    zoomOut: () => viewer?.zoom(-0.5, true),
    fullScreen: () => toggleFullScreen(deps.window),
    rotateLeft: () => viewer?.rotate(-90),
    rotateRight: () => viewer?.rotate(90),
  };
}
