// vant ships its icon font inlined in the icon style sheet (26 KiB of the first style sheet).
// The build serves it as a file of its own instead: the style sheet stays small and the font is
// fetched, and cached, only when an icon is drawn.

import type { Plugin } from 'vite'

const ICON_STYLE = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

export function iconFontFile(): Plugin {
  return {
    name: 'mq:icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id.split('?')[0])) return
      const font = code.match(INLINE_FONT)
      if (!font) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(font[1], 'base64') })
      return { code: code.replace(font[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}
