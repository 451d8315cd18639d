// vant ships its icon font inlined in the icon style sheet (26 KiB of the first style sheet).
// The build serves it as a file of its own instead: the style sheet stays small and the font is
// fetched, and cached, only when an icon is drawn. Beside it comes a cut of the font with only the
// icons the entry's own code names (the first page's tab bar, bar and entries among them), and
// the code of the modules named as drawn with the first page (its feed rows, which come with its
// first answer), a few KiB: the style sheet gives it those characters, so a first page that draws only them never
// fetches the whole font, and any other icon still comes from the whole font.

import type { Plugin } from 'vite'
import { subsetWoff2 } from './font-subset'

const ICON_STYLE = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
const ICON_CHARACTER = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/** The characters of the icons named, as quoted words, in `code`. */
function iconsNamed(code: string, characters: Map<string, number>): Set<number> {
  const named = new Set<number>()
  for (const [, word] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
    const character = characters.get(word)
    if (character !== undefined) named.add(character)
  }
  return named
}

/** The CSS unicode-range of some characters. */
const unicodeRange = (characters: number[]) => characters.map((c) => 'U+' + c.toString(16).toUpperCase()).join(',')

/**
 * Adds, after the whole font's face in `css`, a face of the cut font for its characters: a later
 * face is tried first for the characters it covers.
 */
function withCutFace(css: string, wholeFile: string, cutFile: string, characters: number[]): string {
  return css.replace(FONT_FACE, (face) => {
    const url = face.match(/url\(([^)]*)\)/)?.[1] ?? ''
    if (!/font-family:\s*["']?vant-icon/.test(face) || !url.includes(wholeFile)) return face
    const cut = face.replace(/src:[^;}]*/, `src:url(${url.replace(wholeFile, cutFile)})format("woff2");unicode-range:${unicodeRange(characters)}`)
    return face + cut
  })
}

/** `firstDrawn`: modules the first page draws at its first show, beside the entry's own code. */
export function iconFontFile(firstDrawn: string[] = []): Plugin {
  let font: Buffer | null = null
  let fontRef = ''
  const characters = new Map<string, number>()
  return {
    name: 'mq:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id.split('?')[0])) return
      const inline = code.match(INLINE_FONT)
      if (!inline) return
      for (const [, name, hex] of code.matchAll(ICON_CHARACTER)) characters.set(name, parseInt(hex, 16))
      font = Buffer.from(inline[1], 'base64')
      fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      return { code: code.replace(inline[0], `url(__VITE_ASSET__${fontRef}__)`), map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      let entryCode = ''
      const drawnFirst = (ids: string[]) => ids.some((id) => firstDrawn.some((module) => id.replace(/\\/g, '/').endsWith(module)))
      // The entry, the chunks of the modules drawn first, and what those import.
      const named = new Set<string>()
      const take = (fileName: string) => {
        const item = bundle[fileName]
        if (named.has(fileName) || item?.type !== 'chunk') return
        named.add(fileName)
        entryCode += item.code
        item.imports.forEach(take)
      }
      for (const item of Object.values(bundle)) if (item.type === 'chunk' && (item.isEntry || drawnFirst(item.moduleIds))) take(item.fileName)
      const { font: cut, characters: kept } = subsetWoff2(font, iconsNamed(entryCode, characters))
      if (!kept.length) return
      const wholeFile = this.getFileName(fontRef).split('/').pop()!
      const cutFile = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon-first.woff2', source: cut })).split('/').pop()!
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const css = String(item.source)
        if (css.includes(wholeFile)) item.source = withCutFace(css, wholeFile, cutFile, kept)
      }
    },
  }
}
