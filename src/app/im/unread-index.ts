// The number of chat records under each conversation key, kept beside the history so a recount
// adds up figures instead of reading every stored list again. A figure is taken from the value
// as it is written and is trusted only while the key's revision in the store is the same.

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
  storage.onWrite((key, value) => {
    if (watched !== storage || key === INFORM || key.includes(RENDERED)) return
    counts.set(key, { revision: storage.revision(key), count: chatRecords(value) })
  })
}

/** The chat records stored under a key. */
export function chatRecordCount(key: string): number {
  const storage = platform.storage
  watch(storage)
  const known = counts.get(key)
  const revision = storage.revision(key)
  if (known && known.revision === revision) return known.count
  const count = readList(key).filter(isChatRecord).length
  counts.set(key, { revision, count })
  return count
}
