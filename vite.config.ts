import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts'
import { chunkGroups } from './build/chunkGroups.ts'
import { manifestOutsidePlugin } from './build/buildManifest.ts'
import { packagingGuardPlugin } from './build/packagingGuard.ts'

// The first screen's pictures, as symbols in the host page that the screens draw with <use>: they
// cost no request, no JS, and none of the work of an SVG document per picture.
const HOST_PAGE_PICTURES = [
  'tile-enrol', 'tile-study', 'tile-degree', 'tile-verify', 'logo-light', 'logo', 'qr-icon',
  'bullet', 'back-top', 'close', 'offline', 'loading',
]

function hostPagePictures(): Plugin {
  return {
    name: 'host-page-pictures',
    transformIndexHtml(html) {
      const symbols = HOST_PAGE_PICTURES.map((name) => {
        const svg = readFileSync(new URL(`./src/shell/assets/${name}.svg`, import.meta.url), 'utf8')
        const [, attributes = '', inner = ''] = /<svg([^>]*)>([\s\S]*)<\/svg>/.exec(svg) ?? []
        const kept = attributes.match(/\s(viewBox|fill)="[^"]*"/g)?.join('') ?? ''
        // no language, as in a picture file: its Latin letters keep the fonts they had there
        return `<symbol id="picture-${name}"${kept} lang="">${inner.trim()}</symbol>`
      })
      const sprite = `<svg width="0" height="0" style="position:absolute" aria-hidden="true">${symbols.join('')}</svg>`
      return html.replace('<body>', `<body>\n    ${sprite}`)
    },
  }
}

const SMALL_PICTURE_BYTES = 4096

const projectRoot = fileURLToPath(new URL('.', import.meta.url))
// the project's path is matched as a glob, so whatever in it a glob reads is escaped
const globLiteral = (path: string) => path.replace(/[\\*?[\]{}()!+@|^$]/g, '\\$&')
// The dev server serves the project folder, on every network it listens on: never the folder that
// the container configuration, with the WeChat Pay secret, is written to
// (scripts/container-config.mjs). A list of our own replaces Vite's, so its entries come first.
const DEV_SERVER_DENIED = [
  '.env', '.env.*', '*.{crt,pem,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**',
  `${globLiteral(join(projectRoot, 'packaging'))}/**`,
]

export default defineConfig({
  plugins: [packagingGuardPlugin(), vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), hostPagePictures(), contentSecurityPolicyPlugin(), manifestOutsidePlugin()],
  base: './',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2019',
    // moved out of the built folder to .build/ once written (build/buildManifest.ts)
    manifest: true,
    // a screen's small drawings travel inside its chunk instead of costing a request each; other
    // pictures, and the first screen's larger drawing, stay files
    assetsInlineLimit: (file, content) => file.endsWith('.svg') && content.length <= SMALL_PICTURE_BYTES,
    cssTarget: 'chrome61',
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(projectRoot) } } },
  },
  server: {
    fs: { deny: DEV_SERVER_DENIED },
    proxy: {
      '/api': { target: process.env.PLATFORM_URL ?? 'http://127.0.0.1:4399', changeOrigin: true },
      // the profile photos members upload are served by the platform too
      '/userphoto': { target: process.env.PLATFORM_URL ?? 'http://127.0.0.1:4399', changeOrigin: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/platform/**/*.test.ts', 'tests/tools/**/*.test.ts'],
    setupFiles: ['tests/unit/setup/happyDom.ts', 'tests/unit/setup/sanitizer.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
