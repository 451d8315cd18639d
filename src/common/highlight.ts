// A search keyword coloured in user text. The title is cut into pieces that the card draws as
// text, so nothing in it can ever become markup; only the piece that matched is coloured.

import { h, type FunctionalComponent } from 'vue'
import { text } from '@/kit/fields'

export interface HighlightPart {
  text: string
  /** The piece that matched the keyword, drawn in the highlight colour. */
  hit: boolean
}

/** The colouring of the matched piece, the same on every card. */
const HIGHLIGHT_STYLE = { color: '#1FBC74' }

/** The title in pieces, with the first case-blind match of the trimmed keyword marked. */
export function highlightParts(title: unknown, keyword: unknown): HighlightPart[] {
  const whole = text(title)
  const needle = typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
  const at = needle ? whole.toLowerCase().indexOf(needle) : -1
  if (at < 0) return whole ? [{ text: whole, hit: false }] : []
  const end = at + needle.length
  const parts = [
    { text: whole.slice(0, at), hit: false },
    { text: whole.slice(at, end), hit: true },
    { text: whole.slice(end), hit: false },
  ]
  return parts.filter((part) => part.text !== '')
}

/** Draws the pieces: plain text, with the match in a coloured span. */
export const HighlightedText: FunctionalComponent<{ parts: HighlightPart[] }> = (props) =>
  props.parts.map((part) => (part.hit ? h('span', { style: HIGHLIGHT_STYLE }, part.text) : part.text))
HighlightedText.props = { parts: { type: Array, required: true } }
