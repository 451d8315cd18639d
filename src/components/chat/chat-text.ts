// The safe drawing of a chat text: the composer's paragraphs with emoji pictures become plain
// text, line breaks and emoji pictures; nothing a sender writes is ever drawn as markup.

import { Emoji } from '@/platform/im'
import { cssLength } from '@/kit/units'

export type ChatTextPart = { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'emoji'; src: string; alt: string; width: string }

const LENGTH = /^\d+(?:\.\d+)?(?:px|rpx|em)?$/

/** The picture of an emoji code, when the element names exactly one from the emoji set. */
function emojiOf(el: Element): ChatTextPart | null {
  if (!el.classList.contains('face_el')) return null
  const alt = el.getAttribute('alt') ?? ''
  const file = Object.hasOwn(Emoji.map, alt) ? Emoji.map[alt] : undefined
  const src = el.getAttribute('src') ?? ''
  if (!file || src !== Emoji.path + file) return null
  const styled = /(?:^|;)\s*width\s*:\s*([^;]+)/i.exec(el.getAttribute('style') ?? '')?.[1]?.trim() ?? ''
  const given = el.getAttribute('width') ?? styled
  return { kind: 'emoji', src, alt, width: LENGTH.test(given) ? cssLength(given) : '' }
}

function walk(node: Node, parts: ChatTextPart[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      if (child.textContent) parts.push({ kind: 'text', text: child.textContent })
      continue
    }
    if (child.nodeType !== 1) continue
    const el = child as Element
    const tag = el.localName
    if (tag === 'br') parts.push({ kind: 'br' })
    else if (tag === 'img') {
      const emoji = emojiOf(el)
      if (emoji) parts.push(emoji)
    } else if (tag === 'p') {
      if (parts.length && parts[parts.length - 1].kind !== 'br') parts.push({ kind: 'br' })
      walk(el, parts)
    } else if (el.textContent) parts.push({ kind: 'text', text: el.textContent })
  }
}

/** A chat text as parts to draw; `markup` is the stored text, never changed. */
export function chatTextParts(markup: unknown): ChatTextPart[] {
  const source = typeof markup === 'string' ? markup : typeof markup === 'number' ? String(markup) : ''
  if (!source) return []
  if (typeof DOMParser === 'undefined') return [{ kind: 'text', text: source }]
  // A parsed template's content is inert: no picture loads and no script runs while it is read.
  const doc = new DOMParser().parseFromString('<template>' + source.replace(/<\/template/gi, '&lt;/template') + '</template>', 'text/html')
  const content = (doc.querySelector('template') as HTMLTemplateElement | null)?.content
  const parts: ChatTextPart[] = []
  if (content) walk(content, parts)
  while (parts.length && parts[parts.length - 1].kind === 'br') parts.pop()
  return parts
}
