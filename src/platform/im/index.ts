// The messaging client: one connection, the message constructor, the clock, the emoji table,
// the error types and the settings it was made with.

import { ImConnection, type ImClientConfig } from './connection'
import { ImMessage } from './message'
import { time } from './clock'
import { Emoji } from './emoji'
import { statusCode } from './status'

export function createImClient<C extends ImClientConfig>(config: C) {
  return {
    conn: new ImConnection(config),
    message: ImMessage,
    time,
    Emoji,
    statusCode,
    config,
  }
}

export type ImClient = ReturnType<typeof createImClient>

export { ImConnection, ImMessage, time, Emoji, statusCode }
export type { ImClientConfig }
export type { ImHandlers, ImError, OpenOptions, ReceivedMessage } from './connection'
export type { MessageKind } from './message'
export type { Presence, Rec } from './protocol'
export { installImTransport, memoryTransport, type TransportFactory } from './transport'
export { uploadChatFile, chatFilesUrl, ChatFileError } from './file-store'
