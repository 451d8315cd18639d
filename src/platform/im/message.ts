// A message under construction: `set` takes the send options, `send` of the connection takes `body`.

import type { Rec } from './protocol'

export type MessageKind = 'txt' | 'img' | 'audio' | 'video' | 'loc' | 'custom' | 'read' | 'emoji' | 'file' | 'cmd'

export class ImMessage {
  readonly type: MessageKind
  readonly id: string
  /** The options given to `set`, with the message's kind and id. */
  body: Rec
  /** The text of a text message. */
  value?: string

  constructor(kind: MessageKind, id: string) {
    this.type = kind
    this.id = id
    this.body = { type: kind, id }
  }

  set(options: Rec): void {
    this.body = { ...options, type: this.type, id: this.id }
    if (this.type === 'txt' || this.type === 'custom') this.value = typeof options.msg === 'string' ? options.msg : ''
    // A receipt is addressed by the id of the message it acknowledges.
    if (this.type === 'read') this.body.mid = options.id
  }

  setGroup(group: string): void {
    this.body.group = group
  }

  setChatType(type: string): void {
    this.body.chatType = type
  }
}
