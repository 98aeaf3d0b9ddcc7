/** Fonts and the window shadow differ per platform; the global style sheet keys them on the body. */
export function applyPlatformClass(platform: string, body: HTMLElement = document.body): void {
  const mac = platform === 'darwin';
  body.classList.toggle('is-mac', mac);
  body.classList.toggle('is-windows', !mac);
}

export function isMacPlatform(platform: string): boolean {
  return platform === 'darwin';
}
