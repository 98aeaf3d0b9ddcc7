// The window's IM client; apart from imLayer.ts because it needs the whole page.
export { createWindowImSocket } from '../../socket/connection';
