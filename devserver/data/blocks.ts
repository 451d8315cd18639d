// Who has blocked whom: the block call writes it, the block list reads it.

import { dbPart, type Db } from '../db'

export interface Block {
  user_id: number
  block_id: number
}

const blockTables = dbPart((_db: Db) => ({ blocks: [] as Block[] }))

export function blockTable(db: Db): Block[] {
  return blockTables(db).blocks
}

export function hasBlocked(db: Db, userId: number | undefined, blockId: number): boolean {
  return userId !== undefined && blockTable(db).some((b) => b.user_id === userId && b.block_id === blockId)
}
