import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { iconFontFile } from './tools/icon-font-file.ts'

export default defineConfig(({ command }) => ({
  // relative asset paths, so dist/ works from any origin and folder
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component here is written with setup(): the built app leaves Vue's options API out
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
  },
  envPrefix: ['VITE_', 'CORVANTA_'],
  plugins: [
    iconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    include: ['src/**/*.spec.ts', 'test/**/*.spec.ts', 'demo/**/*.spec.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
}))
