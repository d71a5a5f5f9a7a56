import path from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config';

// The app's build plus one more page that shows the kit's views one at a time for screenshots.
export default defineConfig((env) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(base, {
    build: {
      rollupOptions: {
        input: {
          main: path.resolve('index.html'),
          kit2: path.resolve('e2e/kit2_gallery/gallery.html'),
        },
      },
    },
  });
});
