/**
 * One image of a message in the viewer overlay; a click on the dark
 * surround closes it. The overlay is made per opening and gone when closed.
 */
import { onBeforeUnmount, ref } from 'vue';
import Viewer from 'viewerjs';
import 'viewerjs/dist/viewer.css';

export type ViewerHandle = Pick<Viewer, 'show' | 'destroy'>;
export type CreateViewer = (image: HTMLImageElement, options: Viewer.Options) => ViewerHandle;

const defaultCreate: CreateViewer = (image, options) => new Viewer(image, options);

export function useImageViewer(create: CreateViewer = defaultCreate) {
  const list = ref<string[]>([]);
  const visible = ref(false);
  let viewer: ViewerHandle | null = null;

  const close = () => {
    const current = viewer;
    viewer = null;
    current?.destroy();
    list.value = [];
    visible.value = false;
  };

  const open = (src: string) => {
    close();
    const image = document.createElement('img');
    image.src = src;
    list.value = [src];
    viewer = create(image, {
      navbar: false,
      title: false,
      toolbar: { zoomIn: true, zoomOut: true, oneToOne: true, reset: true, rotateLeft: true, rotateRight: true },
      // the surround closes the overlay
      backdrop: true,
      keyboard: true,
      movable: true,
      zoomable: true,
      className: 'not-move',
      // a click on the surround while the overlay faded in left it open for good
      transition: false,
      hidden: () => {
        if (viewer) close();
      },
    });
    visible.value = true;
    viewer.show();
  };

  onBeforeUnmount(close);
  return { list, visible, open, close };
}
