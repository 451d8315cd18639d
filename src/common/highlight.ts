// A search keyword coloured in user text that is drawn as markup: the text is escaped first, so
// only the colouring span is markup.

import { escapeHtml } from '@/kit/rich-text'

const MATCH_STYLE = 'color: #1FBC74;'

/** The title as safe markup with the first case-blind match of the trimmed keyword coloured. */
export function highlight(title: unknown, keyword: unknown): string {
  const text = typeof title === 'string' ? title : typeof title === 'number' ? String(title) : ''
  const needle = typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
  const at = needle ? text.toLowerCase().indexOf(needle) : -1
  if (at < 0) return escapeHtml(text)
  const end = at + needle.length
  return escapeHtml(text.slice(0, at)) + `<span style="${MATCH_STYLE}">${escapeHtml(text.slice(at, end))}</span>` + escapeHtml(text.slice(end))
}
