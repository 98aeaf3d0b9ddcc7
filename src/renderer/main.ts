import kit from '../../kit';
import { coreScreens } from './core/screens';
import { startWindow } from './core/startup/startWindow';

void startWindow({
  kits: [(app) => app.use(kit)],
  screens: { ...coreScreens },
});
