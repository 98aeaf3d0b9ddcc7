// `npm run build`: the page and the compiled main process, both built now (stamped, so `npm start` uses them).
import { ensureBuilt } from './builds.mjs';

try {
  await ensureBuilt('.', { force: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
