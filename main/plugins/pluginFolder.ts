import { join, posix, win32 } from 'node:path';
import { isMac, type MainContext } from '../context';

/**
 * The plug-in folder: `static/extensions` beside the application archive.
 * Outside its installed archive the application uses the static folder it
 * serves its pages from.
 */
export function getPath(ctx: MainContext): string {
  const { app } = ctx.shell;
  if (!app.isPackaged) return join(ctx.staticPath.replace(/\\\\/g, '\\'), 'extensions');
  if (isMac(ctx)) return `${posix.join(posix.dirname(app.appPath), 'static', 'extensions')}/`;
  return `${win32.join(app.appPath, 'static', 'extensions')}\\`;
}
