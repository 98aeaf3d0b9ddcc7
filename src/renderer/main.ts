import { startWindow } from './core/startup/startWindow';

void startWindow();
