import path from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../vite.config.ts';

// The end-to-end build: the app, plus the kit's gallery pages (not app routes) that show
// dialogs, rows, pickers and views one at a time for the component screenshots.
export default defineConfig((env) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(base, {
    build: {
      rollupOptions: {
        input: {
          main: path.resolve('index.html'),
          kit: path.resolve('e2e/kit_gallery/gallery.html'),
          kit2: path.resolve('e2e/kit2_gallery/gallery.html'),
        },
      },
    },
  });
});
