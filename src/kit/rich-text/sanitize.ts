// Markup from the back end or a user, made safe to draw: no scripts, no event attributes,
// no javascript: links, no styles that reach beyond the document.

import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link']

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function sanitizeHtml(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : markup == null ? '' : String(markup)
  if (!text) return ''
  // Without a DOM the library hands the input back untouched; plain text is the safe form then.
  if (!DOMPurify.isSupported) return escapeHtml(text)
  return DOMPurify.sanitize(text, { FORBID_TAGS, ALLOW_DATA_ATTR: false })
}
