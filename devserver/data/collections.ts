// What each user has collected, by ContentType and id: the detail pages' hearts, the collection
// lists and the `is_collect` of every list read it.

import { dbPart, type Db } from '../db'

export interface Collect {
  user_id: number
  /** ContentType. */
  type: number
  collect_id: number
}

// A few listings collected already, so the demo users' collection pages are not empty.
const collectTables = dbPart((_db: Db) => ({
  collects: [
    { user_id: 1, type: 10, collect_id: 6 },
    { user_id: 1, type: 8, collect_id: 206 },
    { user_id: 1, type: 9, collect_id: 104 },
    { user_id: 2, type: 10, collect_id: 1 },
  ] as Collect[],
}))

export function isCollected(db: Db, userId: number | undefined, type: number, id: number): boolean {
  return userId !== undefined && collectTables(db).collects.some((c) => c.user_id === userId && c.type === type && c.collect_id === id)
}

export function addCollect(db: Db, entry: Collect): void {
  if (!isCollected(db, entry.user_id, entry.type, entry.collect_id)) collectTables(db).collects.push(entry)
}

/** Whether the entry was there to remove. */
export function removeCollect(db: Db, entry: Collect): boolean {
  const table = collectTables(db)
  const before = table.collects.length
  table.collects = table.collects.filter((c) => !(c.user_id === entry.user_id && c.type === entry.type && c.collect_id === entry.collect_id))
  return table.collects.length < before
}

/** A user's collections, newest first. */
export function collectsOf(db: Db, userId: number): Collect[] {
  return collectTables(db)
    .collects.filter((c) => c.user_id === userId)
    .reverse()
}

/** Takes every collection of a user away; answers how many there were. */
export function clearCollects(db: Db, userId: number): number {
  const table = collectTables(db)
  const before = table.collects.length
  table.collects = table.collects.filter((c) => c.user_id !== userId)
  return before - table.collects.length
}
