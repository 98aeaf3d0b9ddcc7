import type Viewer from 'viewerjs';

/** The viewer draws only the image; the screen's own bar carries the controls. */
export function buildViewerOptions(): Viewer.Options {
  return {
    inline: false,
    button: false,
    navbar: false,
    title: false,
    toolbar: false,
    tooltip: true,
    // dragging moves the window, not the image
    movable: false,
    zoomable: true,
    rotatable: true,
    scalable: true,
    transition: true,
    fullscreen: true,
    keyboard: false,
    backdrop: false,
    minZoomRatio: 0.1,
  };
}
