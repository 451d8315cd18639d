import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackend } from './devserver'
import { iconFontFile } from './build/icon-font'
import { firstPagePreload } from './build/first-page'
import { HOME_EARLY_CALLS } from './src/pages/index/home-page'

// Without a real back end configured, the demo back end answers on the same origin.
const useDemo = !process.env.VITE_API_BASE

/**
 * The vant parts the templates draw. Their imports (and style imports) are written in when a
 * file is transformed, after the dev server's dependency scan, so without this list the first
 * visit of each page pre-bundles them anew and reloads the page.
 */
function vantPartsDrawn(): string[] {
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  const parts = new Set<string>()
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, tag] of readFileSync(src + file, 'utf8').matchAll(/<(?:van-|Van)([A-Za-z][\w-]*)/g)) parts.add(kebab(tag))
  }
  return [...parts].sort().map((part) => `vant/es/${part}/style/index`)
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(['/src/pages/index/feed-rows.ts']),
    // The page table's entry page: the one the document opens when the address names none. The
    // document asks for its first show's calls itself, and for the first picture.
    firstPagePreload('pages/index/index', {
      early: HOME_EARLY_CALLS,
      apiBase: process.env.VITE_API_BASE ?? '',
      session: { key: 'mq:AppState', field: 'token' },
      // What src/main.ts loads with the later pages (laterParts, laterTable).
      everyPage: ['/src/page-table.ts', '/src/api/catalogue.ts', '/src/components/templates/permissionPopup/index.ts', '/src/platform/later-services.ts'],
    }),
    ...(useDemo ? [demoBackend()] : []),
  ],
  server: { port: 5173, strictPort: false },
  optimizeDeps: { include: ['vant/es', ...vantPartsDrawn()] },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    // A browser without modulepreload still loads every chunk, only without the head start; the
    // polyfill would weigh on every first load.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        // A page's chunk is named after its address, so what a page loads can be read off the network.
        chunkFileNames(chunk) {
          const page = chunk.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/(pages\/.+)\.vue$/)
          return page ? `assets/${page[1]}-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    restoreMocks: true,
    // Page tests mount the whole frame; on a busy machine one can take several seconds.
    testTimeout: 20_000,
  },
})
