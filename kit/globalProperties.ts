/*
 * Declares the kit's global properties on Vue's component instance type, so views can use them
 * type-checked; nothing here runs.
 */
import type { LocalLoading, PageLoading } from './loading/types';
import type { ShowNoticeGuide } from './noticeGuide/types';
import type { Toast } from './toast/types';

// What the kit publishes on every view.
declare module 'vue' {
  interface ComponentCustomProperties {
    $vLoading: PageLoading;
    $vLocalLoading: LocalLoading;
    $toast: Toast;
    $showNoticeGuide: ShowNoticeGuide;
  }
}

export {};
