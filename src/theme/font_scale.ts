import { GlobalApp } from '../states/global_app';

/** Puts the app-wide text scale on the root element; every rem-sized text follows it. */
export function applyFontScale(scale: number = GlobalApp.fontScale): void {
  document.documentElement.style.setProperty('--qz-font-scale', String(scale));
}
