import { ref } from 'vue';
import { shared, thisWindow } from '../../shell';

/** The window buttons of a frameless window. */
export function useTitleBar() {
  // follows the button only, not maximising done by other means
  const winIsMaximized = ref(false);
  const isMac = () => shared.machine().platform === 'darwin';

  const miniWin = () => thisWindow.minimize();

  async function maxWin(): Promise<void> {
    if (isMac()) {
      if (await thisWindow.isFullScreen()) {
        await thisWindow.setFullScreen(false);
      } else {
        await thisWindow.setResizable(true);
        await thisWindow.setFullScreen(true);
      }
      return;
    }
    const wasMax = winIsMaximized.value;
    winIsMaximized.value = !wasMax;
    await (wasMax ? thisWindow.restore() : thisWindow.maximize());
  }

  const closeWin = () => thisWindow.close();

  return { winIsMaximized, miniWin, maxWin, closeWin };
}
