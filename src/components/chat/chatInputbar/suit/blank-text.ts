// A composed text with neither characters nor emoji: the editor's empty paragraphs and breaks
// are markup, not a message.

import { chatTextParts } from '../../chat-text'

export function isBlankChatText(html: string): boolean {
  return chatTextParts(html).every((part) => part.kind === 'br' || (part.kind === 'text' && part.text.trim() === ''))
}
