import path from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config';

// A page of its own (not the app) that shows the kit's dialogs, rows and pickers for screenshots.
export default defineConfig((env) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(base, {
    build: {
      rollupOptions: {
        input: {
          kit: path.resolve('e2e/kit_gallery/gallery.html'),
        },
      },
    },
  });
});
