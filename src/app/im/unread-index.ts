// The number of chat records under each conversation key, kept beside the history so a recount
// adds up figures instead of reading every stored list again. A figure is taken from the value as
// it is written, raised by one for each record appended, and trusted only while the key's revision
// in the store is the one it was taken at. A history not read since start-up is counted by the
// store's own item count, without reading it: its lists hold the records the message store added.

import { platform } from '@/platform'
import type { StorageService } from '@/platform/storage'
import { INFORM, RENDERED, isChatRecord, readList } from './keys'

const counts = new Map<string, { revision: number; count: number }>()
let watched: StorageService | null = null

const chatRecords = (value: unknown): number => (Array.isArray(value) ? value.filter(isChatRecord).length : 0)

function watch(storage: StorageService): void {
  if (watched === storage) return
  // Tests swap the store; figures of another store mean nothing here.
  counts.clear()
  watched = storage
  storage.onWrite((key, value, appended) => {
    if (watched !== storage || key === INFORM || key.includes(RENDERED)) return
    const revision = storage.revision(key)
    if (value !== undefined) return void counts.set(key, { revision, count: chatRecords(value) })
    const known = counts.get(key)
    if (known && known.revision === revision - 1) counts.set(key, { revision, count: known.count + (isChatRecord(appended) ? 1 : 0) })
    else counts.delete(key)
  })
}

/** The chat records stored under a key. */
export function chatRecordCount(key: string): number {
  const storage = platform.storage
  watch(storage)
  const known = counts.get(key)
  const revision = storage.revision(key)
  if (known && known.revision === revision) return known.count
  if (!storage.isRead(key)) return storage.size(key)
  const count = readList(key).filter(isChatRecord).length
  counts.set(key, { revision, count })
  return count
}
