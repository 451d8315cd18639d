// Builds the app and prints what the first page load fetches before it can draw: the entry's
// script and style with everything they import statically, plus the first page's chunk.
// Usage: node scripts/first-load.mjs [page address, default pages/index/index]

import { execFileSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'

const page = process.argv[2] ?? 'pages/index/index'
const outDir = mkdtempSync(join(tmpdir(), 'first-load-'))
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
})

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KiB'

/** A chunk with every chunk it imports statically: what the browser must fetch before it runs. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

function sizes(keys) {
  const scripts = new Set()
  const styles = new Set()
  for (const key of keys) {
    scripts.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) styles.add(css)
  }
  const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0)
  return { script: sum(scripts), style: sum(styles), files: scripts.size + styles.size }
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const entry = closure(entryKey)
const pageKey = `src/${page}.vue`
const withPage = existsSync(pageKey) && manifest[pageKey] ? closure(pageKey, new Set(entry)) : entry

const first = sizes(entry)
const total = sizes(withPage)
console.log(`first load (gzip), page ${manifest[pageKey] ? page : page + ' (not built; entry only)'}`)
console.log(`  entry          script ${kib(first.script)}   style ${kib(first.style)}`)
console.log(`  entry + page   script ${kib(total.script)}   style ${kib(total.style)}   (${total.files} files)`)
const fonts = readdirSync(join(outDir, 'assets')).filter((file) => /\.(woff2?|ttf)$/.test(file))
for (const font of fonts) console.log(`  font file      ${font}  ${kib(gz('assets/' + font))} (fetched when an icon is drawn)`)
const lazy = Object.keys(manifest).filter((key) => !withPage.has(key) && !key.startsWith('src/pages/') && manifest[key].file.endsWith('.js'))
const lazyScript = lazy.reduce((total, key) => total + gz(manifest[key].file), 0)
console.log(`  loaded later   script ${kib(lazyScript)} in ${lazy.length} shared chunks (pages not counted)`)
rmSync(outDir, { recursive: true, force: true })
