import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  base: './',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2019',
    manifest: true,
    // Small pictures travel inside the style sheet (or chunk) that uses them, so that the first
    // screen asks for no picture file; the first screen draws its pictures from CSS, not JS, and
    // larger pictures stay files.
    assetsInlineLimit: (file: string, content: Buffer) => file.endsWith('.svg') && content.length <= 2048,
    cssTarget: 'chrome61',
  },
  server: {
    proxy: { '/api': { target: process.env.PLATFORM_URL ?? 'http://127.0.0.1:4399', changeOrigin: true } },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup/happyDom.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
