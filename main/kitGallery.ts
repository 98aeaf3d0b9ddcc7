import type { MainContext } from './context';

/** The developers' kit gallery: with CVN_KIT_GALLERY=1 a framed, resizable window opens on it. */
export function openKitGallery(ctx: MainContext, env: NodeJS.ProcessEnv): void {
  if (env.CVN_KIT_GALLERY !== '1') return;
  ctx.shell.createWindow({ route: '/kitGallery', width: 1280, height: 860, title: 'Kit gallery', frame: true, resizable: true, maximizable: true, show: true });
}
