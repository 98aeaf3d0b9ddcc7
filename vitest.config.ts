import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// One glob per environment: Node code runs in node, page code in happy-dom.
export default defineConfig({
  plugins: [vue()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['main/**/*.test.ts', 'sandbox/**/*.test.ts', 'common/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
      {
        extends: true,
        test: {
          name: 'page',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'kit/**/*.test.ts'],
        },
      },
    ],
  },
});
