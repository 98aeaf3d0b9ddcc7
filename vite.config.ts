import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import ElementPlus from 'unplugin-element-plus/vite';
import Components from 'unplugin-vue-components/vite';
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers';
import { fileURLToPath } from 'node:url';

const IM_ONLY = /node_modules[\\/](protobufjs|@protobufjs|long)[\\/]|socket[\\/]codec[\\/](protoRoot|frameEncoder|frameDecoder)\.ts$|socket[\\/]codec[\\/]proto[\\/]im\.json$/;

// The client page: one build served by the shell to every window.
export default defineConfig({
  root: fileURLToPath(new URL('./src/renderer', import.meta.url)),
  base: './',
  // each component of the library brings its own styles where it is imported; a library tag
  // or directive a template uses without importing it is imported for that component alone
  plugins: [
    vue(),
    Components({ resolvers: [ElementPlusResolver({ importStyle: 'css' })], dirs: [], dts: false }),
    ElementPlus({}),
  ],
  // every component is written with setup: Vue's options API stays out of the page
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    reportCompressedSize: false,
    rolldownOptions: {
      // The IM schema and its coder hold nothing the page needs before they are used: a screen
      // that never uses them (the sign-in screen) leaves them out of its scripts.
      treeshake: { moduleSideEffects: (id: string) => !IM_ONLY.test(id) },
    },
  },
});
