// A notice's content as one line of plain text: its markup is read, never drawn.

import { chatTextParts } from '@/components/chat'

export function noticeText(content: unknown): string {
  return chatTextParts(content)
    .map((part) => (part.kind === 'text' ? part.text : part.kind === 'br' ? ' ' : ''))
    .join('')
    .trim()
}
