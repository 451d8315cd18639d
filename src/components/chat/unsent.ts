// Sending a composed message: hand it to the service, file it in the history at once, and mark
// it beside its bubble when the service refuses it. Every chat sender goes through here.

import { reactive } from 'vue'
import { im, msgstorage, type ChatRecord } from '@/app/im'
import type { ImMessage } from '@/platform/im'

const refused = reactive(new Set<string>())

/** Whether the service refused the record with this `mid`. */
export function isUnsent(mid: unknown): boolean {
  return typeof mid === 'string' && refused.has(mid)
}

export function sendChatMessage(message: ImMessage, kind: string): ChatRecord | null {
  // The history names a record by its kind and id, so the mark can be set before the record is filed.
  const mid = message.type + message.id
  const { success, fail } = message.body
  message.body = {
    ...message.body,
    success: (...args: unknown[]) => {
      refused.delete(mid)
      if (typeof success === 'function') success(...args)
    },
    fail: (error: unknown) => {
      refused.add(mid)
      console.warn('[chat] the service refused', mid, error)
      if (typeof fail === 'function') fail(error)
    },
  }
  im.conn.send(message.body)
  return msgstorage.saveMsg(message, kind)
}
