// The first page's code in the document's own round trip. The built document carries, for every
// page, the files its chunk needs beyond the entry's (a few hundred bytes gzipped, the file names
// repeat), and a script that reads the address, adds a preload for each of the files of that page
// and its style sheets, and leaves the page's chunk to the app: the first page is found without
// first fetching the table of page loaders, and its files come beside the entry, not after it.

import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the document hands the app: see src/app/entry-page-file.ts. */
export const FIRST_PAGE_GLOBAL = '__mqFirstPage'
/** The answers the document asked for ahead of the app: see src/api/early-answers.ts. */
export const EARLY_ANSWERS_GLOBAL = '__mqEarly'

/** A field of an early call: a fixed value, or one read from the stored app state by its path. */
export type EarlyField = string | number | { state: string }

/**
 * A call of the entry page's first show, asked for by the document while the app's files are
 * still on their way. Its `fields` are those the page sends, read from the stored app state; where
 * one is not stored, the document does not ask (the page would send other fields, or not call).
 * `picture` names the field of the answer's first row whose picture is then fetched too (the first
 * picture above the fold).
 */
export interface EarlyCall {
  path: string
  fields?: Record<string, EarlyField>
  picture?: string
}

export interface FirstPageOptions {
  early?: EarlyCall[]
  /** The back end's base address; empty for the app's own origin. */
  apiBase?: string
  /** The stored session: the localStorage key of the app state and its token field. */
  session?: { key: string; field: string }
  /**
   * Modules that every page but the entry page waits for before its first draw (the catalogue of
   * calls, the global widgets …): the document preloads their files with such a page, so that a
   * start at its address finds them on their way beside its own.
   */
  everyPage?: string[]
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  facadeModuleId: string | null
  moduleIds: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

const PAGE_FILE = /\/src\/(pages\/.+)\.vue$/

/** The browser side, kept small and free of anything newer than the build target. */
export function firstPageScript(map: { files: string[]; links: number[][]; pages: Record<string, number> }, base: string, entryRoute: string, options: FirstPageOptions): string {
  const entry = JSON.stringify(entryRoute)
  // The table as a JSON text: a browser reads a long JSON text faster than the same literal. Its
  // links go in at once, and before the early calls, so that its files start beside the entry.
  const table = JSON.stringify(JSON.stringify(map)).replace(/</g, '\\u003c')
  return `(function(){var m=JSON.parse(${table}),h=location.hash.replace(/^#\\/*/,'').split('?')[0].replace(/\\/+$/,''),r=h,s={},c=[],g=document.createDocumentFragment();try{r=decodeURIComponent(h)}catch(e){}r=r||${entry};var p=m.pages[r];if(p!==undefined){(function a(i){if(s[i])return;s[i]=1;var f=${JSON.stringify(base)}+m.files[i],l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='stylesheet';c.push(new Promise(function(d){l.onload=l.onerror=d}))}else{l.rel='modulepreload';l.crossOrigin=''}l.href=f;g.appendChild(l);m.links[i].forEach(a)})(p);document.head.appendChild(g);window.${FIRST_PAGE_GLOBAL}={route:r,file:${JSON.stringify(base)}+m.files[p],styled:Promise.all(c)}}if(r===${entry}){${earlyScript(options)}}})()`
}

/**
 * Asks for the entry page's early calls (the first page script runs it when the address opens
 * that page), with the stored session and fields encoded as the app's client would send them; the
 * client takes each answer once, for the same call with the same fields (src/api/early-answers.ts).
 */
function earlyScript({ early = [], apiBase = '', session }: FirstPageOptions): string {
  if (!early.length || !session) return ''
  const api = JSON.stringify(apiBase.replace(/\/+$/, '') + '/')
  const calls = JSON.stringify(early)
  const key = JSON.stringify(session.key)
  const field = JSON.stringify(session.field)
  // v: a field's value (a stored one by its path); f: the form, or null when a stored field is missing.
  const value = 'function v(x){if(x===null||typeof x!=="object")return x;return String(x.state).split(".").reduce(function(a,k){return a!==null&&typeof a==="object"?a[k]:undefined},g)}'
  const form = 'function f(c){var q=new URLSearchParams(),d=c.fields||{};for(var k in d){var x=v(d[k]);if(x===undefined)return null;q.append(k,x===null?"":typeof x==="object"?JSON.stringify(x):String(x))}return q.toString()}'
  return `(function(){if(typeof fetch!=='function'||typeof URLSearchParams!=='function')return;var g={},t='';try{g=JSON.parse(localStorage.getItem(${key})||'{}')||{};if(typeof g[${field}]==='string')t=g[${field}]}catch(e){}${value}${form}var o=window.${EARLY_ANSWERS_GLOBAL}={};${calls}.forEach(function(c){var b=f(c);if(b===null)return;var q={'content-type':'application/x-www-form-urlencoded'};if(t)q.token=t;var a=fetch(${api}+c.path,{method:'POST',headers:q,body:b}).then(function(r){return r.text().then(function(x){return{ok:r.ok,status:r.status,text:x}})});o[c.path]={token:t,form:b,answer:a};a.catch(function(){});if(c.picture)a.then(function(w){var j=JSON.parse(w.text);var u=j&&j.data&&j.data[0]&&j.data[0][c.picture];if(typeof u==='string'&&/^(https?:)?\\//.test(u))new Image().src=u}).catch(function(){})})})();`
}

export function firstPagePreload(entryRoute: string, options: FirstPageOptions = {}): Plugin {
  let base = '/'
  return {
    name: 'mq:first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = new Map<string, ChunkLike>()
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as ChunkLike)
        const closure = (start: string, seen = new Set<string>()) => {
          if (seen.has(start) || !chunks.has(start)) return seen
          seen.add(start)
          for (const dep of chunks.get(start)!.imports) closure(dep, seen)
          return seen
        }
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry)
        const loaded = entry ? closure(entry.fileName) : new Set<string>()
        // Each file once, with its own imports and style sheets once: the script walks them.
        const files: string[] = []
        const links: number[][] = []
        const indexOf = new Map<string, number>()
        const number = (file: string): number => {
          const known = indexOf.get(file)
          if (known !== undefined) return known
          const at = files.push(file) - 1
          indexOf.set(file, at)
          links[at] = []
          const chunk = chunks.get(file)
          if (chunk) links[at] = [...chunk.imports.filter((dep) => !loaded.has(dep)), ...(chunk.viteMetadata?.importedCss ?? [])].map(number)
          return at
        }
        const pages: Record<string, number> = {}
        for (const chunk of chunks.values()) {
          const route = chunk.facadeModuleId?.replace(/\\/g, '/').match(PAGE_FILE)?.[1]
          if (route) pages[route] = number(chunk.fileName)
        }
        const everyPage = [...chunks.values()]
          .filter((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => options.everyPage?.some((module) => id.replace(/\\/g, '/').endsWith(module))))
          .map((chunk) => number(chunk.fileName))
        for (const at of Object.values(pages)) links[at] = [...new Set([...links[at], ...everyPage])]
        const script = firstPageScript({ files: files.map((file) => file.replace(/^assets\//, '')), links, pages }, base + 'assets/', entryRoute, options)
        // Right after the character set: that must stand in the document's first 1,024 bytes, or
        // the browser parses the document again once it meets it; and before the style sheets,
        // which an inline script would wait for.
        const charset = /<meta\s+charset=[^>]*>/i
        if (charset.test(html)) return html.replace(charset, (meta) => `${meta}<script>${script}</script>`)
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
        return tags
      },
    },
  }
}
