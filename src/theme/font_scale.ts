/** Puts the app-wide text scale (`GlobalApp.fontScale`) on the root element; every rem-sized text follows it. */
export function applyFontScale(scale: number): void {
  document.documentElement.style.setProperty('--qz-font-scale', String(scale));
}
