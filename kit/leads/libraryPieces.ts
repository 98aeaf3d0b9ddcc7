import {
  ElButton, ElCarousel, ElCarouselItem, ElImage, ElInfiniteScroll, ElPopover, ElRadio, ElRadioButton, ElRadioGroup, ElRow, ElTooltip,
} from 'element-plus';
import type { App, Plugin } from 'vue';

const PIECES: [string, Plugin][] = [
  ['ElButton', ElButton], ['ElRow', ElRow], ['ElRadio', ElRadio], ['ElRadioButton', ElRadioButton], ['ElRadioGroup', ElRadioGroup],
  ['ElPopover', ElPopover], ['ElImage', ElImage], ['ElTooltip', ElTooltip], ['ElCarousel', ElCarousel], ['ElCarouselItem', ElCarouselItem],
];

/**
 * The component-library pieces the package's screens use, infinite scroll
 * included. The window has the whole library installed first; only what is
 * missing is added, so nothing is registered twice.
 */
export const libraryPieces: Plugin = {
  install(app: App) {
    for (const [name, piece] of PIECES) if (!app.component(name)) app.use(piece);
    if (!app.directive('InfiniteScroll')) app.use(ElInfiniteScroll);
  },
};
