import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { iconFontFile } from './tools/icon-font-file.ts'
import { commonChunkGroups } from './tools/common-chunk.ts'
import { linkPreload } from './tools/link-preload.ts'

// the build kind: 0 the phone app (unless set), 3 the web app inside the WeChat browser
const buildPlatform = Number(process.env.CORVANTA_PLATFORM ?? '0')
if (![0, 3].includes(buildPlatform)) throw new Error(`CORVANTA_PLATFORM must be 0 or 3, not ${process.env.CORVANTA_PLATFORM}`)

// the built screens, one file each under src/pages at its screen path
const screens = readdirSync(fileURLToPath(new URL('./src/pages', import.meta.url)), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.vue'))
  .map((f) => '/pages/' + f.replaceAll('\\', '/').slice(0, -'.vue'.length))
  .sort()

export default defineConfig(({ command }) => ({
  // relative asset paths, so dist/ works from any origin and folder
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __PLATFORM__: JSON.stringify(buildPlatform),
    __SCREENS__: JSON.stringify(screens),
    // every component here is written with setup(): the built app leaves Vue's options API out
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
  },
  envPrefix: ['VITE_', 'CORVANTA_'],
  plugins: [
    iconFontFile(),
    // shared links open the player
    linkPreload(['/pages/video/info']),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: commonChunkGroups(10) },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
    css: false,
    // *.web.spec.ts run against the build of the web app inside the WeChat browser
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.spec.ts', 'test/**/*.spec.ts', 'demo/**/*.spec.ts'], exclude: ['**/*.web.spec.ts', '**/node_modules/**'] } },
      { extends: true, define: { __PLATFORM__: '3' }, test: { name: 'web', include: ['src/**/*.web.spec.ts'] } },
    ],
  },
}))
