// The JSON frames between the messaging client and the relay, one frame per socket message.

export type Rec = Record<string, any>

/** The client asks; the relay answers with the same id. */
export interface CallFrame {
  id: number
  call: CallName
  args: Rec
}

export type CallName =
  | 'login'
  | 'send'
  | 'getGroup'
  | 'getRoster'
  | 'joinGroup'
  | 'quitGroup'
  | 'getGroupInfo'
  | 'getGroupAdmin'
  | 'listGroupMembers'
  | 'fetchUserInfo'
  | 'updateOwnUserInfo'

export interface ServiceError {
  error: string
  error_description: string
}

export type AnswerFrame = { re: number; ok: true; data: unknown } | { re: number; ok: false; status: number; error: ServiceError }

/** Sent by the relay unasked. */
export type PushFrame =
  | { push: 'message'; data: WireMessage }
  | { push: 'presence'; data: Presence }
  | { push: 'read'; data: { mid: string; from: string; to: string } }

export type Frame = CallFrame | AnswerFrame | PushFrame

/** The kinds the relay carries. */
export const WIRE_KINDS = ['txt', 'emoji', 'img', 'audio', 'video', 'loc', 'file', 'custom', 'cmd'] as const
export type WireKind = (typeof WIRE_KINDS)[number]

/** The service's own chat types, as received messages carry them. */
export type ServiceChatType = 'chat' | 'groupchat' | 'chatroom'

/** A message as it travels; `from` is always set by the relay. */
export interface WireMessage {
  id: string
  kind: WireKind
  from?: string
  to: string
  chatType: ServiceChatType
  /** Text of a text, emoji or custom message. */
  data?: string
  ext?: Rec
  url?: string
  size?: { width: number; height: number }
  length?: number
  filetype?: string
  lat?: number
  lng?: number
  addr?: string
  buildingName?: string
  customEvent?: string
  customExts?: Rec
}

export interface Presence {
  type: string
  from: string
  to?: string
  gid?: string
  status?: string
}

export function parseFrame(text: string): Frame | null {
  try {
    const frame = JSON.parse(text)
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Frame) : null
  } catch {
    return null
  }
}

/** "singleChat", "groupChat", "chatRoom" and the service's own names, to the service's names. */
export function serviceChatType(value: unknown): ServiceChatType {
  const type = String(value ?? '').toLowerCase()
  if (type === 'groupchat') return 'groupchat'
  if (type === 'chatroom') return 'chatroom'
  return 'chat'
}
