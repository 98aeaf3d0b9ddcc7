import { coreScreens } from './core/screens';
import { startWindow } from './core/startup/startWindow';

void startWindow({ screens: { ...coreScreens } });
