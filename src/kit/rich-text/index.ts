export { default as RichText } from './RichText.vue'
export { sanitizeHtml, escapeHtml } from './sanitize'
export { richTextProps, type RichTextProps } from './types'
