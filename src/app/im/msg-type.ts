// The kinds of chat message and of chat.

export const msgType = {
  IMAGE: 'img',
  TEXT: 'txt',
  LOCATION: 'loc',
  VIDEO: 'video',
  AUDIO: 'audio',
  EMOJI: 'emoji',
  /** A file, received only; stored as a text notice. */
  FILE: 'chat',
  CUSTOM: 'custom',
  chatType: {
    SINGLE_CHAT: 'singleChat',
    GROUP_CHAT: 'groupChat',
    CHAT_ROOM: 'chatRoom',
  },
} as const

type Values<T> = T[keyof T]
export type MsgKind = Exclude<Values<typeof msgType>, Record<string, string>>
export type ChatType = Values<typeof msgType.chatType>

/** Group chats and rooms, whatever case the chat type comes in. */
export function isGroupChatType(chatType: unknown): boolean {
  const type = String(chatType ?? '').toLowerCase()
  return type === 'groupchat' || type === 'chatroom'
}
