// Builds the app and prints what the first page load fetches before it can draw: the entry's
// script and style with everything they import statically, plus the first page's chunk. Beside
// it, the yardstick: Vue with the vant parts the home tab draws, built alone; and the same app
// built again with 140 more pages, which must leave the first load as it is.
// Usage: node scripts/first-load.mjs [page address, default pages/index/index]

import { execFileSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const page = process.argv[2] ?? 'pages/index/index'
const root = fileURLToPath(new URL('..', import.meta.url))
const viteDir = dirname(createRequire(import.meta.url).resolve('vite/package.json'))
const vite = join(viteDir, 'bin/vite.js')
const made = []
/** A scratch project whose imports resolve to the app's own packages. */
const scratchDir = (name) => {
  const dir = mkdtempSync(join(tmpdir(), name))
  made.push(dir)
  symlinkSync(dirname(viteDir), join(dir, 'node_modules'), 'dir')
  return dir
}

/** The vant parts the home tab draws: the yardstick the first load is held against. */
const HOME_TAB_VANT = ['tabbar', 'tabbar-item', 'swipe', 'swipe-item', 'list', 'pull-refresh', 'tabs', 'tab', 'search', 'icon', 'image', 'nav-bar', 'toast', 'loading', 'empty', 'sticky']
const GOAL = 1.25
const MORE_PAGES = 140

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KiB'

function build(projectRoot, outDir, extra = []) {
  execFileSync(process.execPath, [vite, 'build', projectRoot, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error', ...extra], {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
}

/** What the first load of a built app fetches: the entry's closure, and with the page's. */
function firstLoad(outDir, manifest) {
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length
  // A chunk with every chunk it imports statically: what the browser must fetch before it runs.
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const sizes = (keys) => {
    const scripts = new Set()
    const styles = new Set()
    for (const key of keys) {
      scripts.add(manifest[key].file)
      for (const css of manifest[key].css ?? []) styles.add(css)
    }
    const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0)
    return { script: sum(scripts), style: sum(styles), files: scripts.size + styles.size }
  }
  const entry = closure(Object.keys(manifest).find((key) => manifest[key].isEntry))
  const pageKey = `src/${page}.vue`
  const withPage = manifest[pageKey] ? closure(pageKey, new Set(entry)) : entry
  return { entry: sizes(entry), total: sizes(withPage), keys: withPage, built: Boolean(manifest[pageKey]), gz }
}

// The app as it is.
const appOut = mkdtempSync(join(tmpdir(), 'first-load-app-'))
made.push(appOut)
const appManifest = build(root, appOut)
const app = firstLoad(appOut, appManifest)

// The yardstick: an app that draws each of those vant parts and nothing of its own.
const baseRoot = scratchDir('first-load-baseline-')
const pascal = (part) => part.replace(/(^|-)(\w)/g, (_m, _d, c) => c.toUpperCase())
const drawn = HOME_TAB_VANT.filter((part) => part !== 'toast').map(pascal)
writeFileSync(join(baseRoot, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>\n')
writeFileSync(
  join(baseRoot, 'main.js'),
  [
    `import { createApp, h } from 'vue'`,
    `import { ${drawn.join(', ')}, showToast } from 'vant/es'`,
    `import 'vant/es/style/base.css'`,
    ...HOME_TAB_VANT.map((part) => `import 'vant/es/${part}/style/index'`),
    `createApp({ render: () => h('div', { onClick: () => showToast('') }, [${drawn.join(', ')}].map((part) => h(part))) }).mount('#app')`,
  ].join('\n'),
)
writeFileSync(join(baseRoot, 'vite.config.mjs'), `import vue from '@vitejs/plugin-vue'\nexport default { plugins: [vue()], build: { target: 'es2020', modulePreload: { polyfill: false } } }\n`)
const baseOut = join(baseRoot, 'dist')
const baseline = firstLoad(baseOut, build(baseRoot, baseOut))

// The same app with 140 more pages beside its own.
const grownRoot = scratchDir('first-load-grown-')
for (const part of ['index.html', 'package.json', 'tsconfig.json', 'vite.config.ts', 'src', 'public', 'build', 'devserver']) {
  if (existsSync(join(root, part))) cpSync(join(root, part), join(grownRoot, part), { recursive: true })
}
const morePages = join(grownRoot, 'src/pages/grown')
mkdirSync(morePages, { recursive: true })
for (let n = 1; n <= MORE_PAGES; n++) {
  writeFileSync(
    join(morePages, `listingApplicantDetail${n}.vue`),
    `<template><div class="grown">{{ title }}</div></template>\n<script lang="ts">\nimport { definePage } from '@/frame'\nexport default definePage({ data: () => ({ title: '第${n}页' }) })\n</script>\n`,
  )
}
const grownOut = join(grownRoot, 'dist')
const grown = firstLoad(grownOut, build(grownRoot, grownOut))

const ratio = app.total.script / baseline.entry.script
console.log(`first load (gzip), page ${app.built ? page : page + ' (not built; entry only)'}`)
console.log(`  entry          script ${kib(app.entry.script)}   style ${kib(app.entry.style)}`)
console.log(`  entry + page   script ${kib(app.total.script)}   style ${kib(app.total.style)}   (${app.total.files} files)`)
console.log(`  yardstick      script ${kib(baseline.entry.script)}   style ${kib(baseline.entry.style)}   Vue + vant ${HOME_TAB_VANT.join(', ')}`)
console.log(`  entry + page / yardstick: ${ratio.toFixed(2)}x script (goal ${GOAL}x)`)
const growth = (now, then) => `${now - then >= 0 ? '+' : ''}${now - then} bytes`
console.log(`  ${MORE_PAGES} more pages   entry ${growth(grown.entry.script, app.entry.script)}, entry + page ${growth(grown.total.script, app.total.script)} (script)`)
const fonts = readdirSync(join(appOut, 'assets')).filter((file) => /\.(woff2?|ttf)$/.test(file))
for (const font of fonts) console.log(`  font file      ${font}  ${kib(app.gz('assets/' + font))} (fetched when an icon is drawn)`)
const lazy = Object.keys(appManifest).filter((key) => !app.keys.has(key) && !key.startsWith('src/pages/') && appManifest[key].file.endsWith('.js'))
const lazyScript = lazy.reduce((total, key) => total + app.gz(appManifest[key].file), 0)
console.log(`  loaded later   script ${kib(lazyScript)} in ${lazy.length} shared chunks (pages not counted)`)
for (const dir of made) rmSync(dir, { recursive: true, force: true })
