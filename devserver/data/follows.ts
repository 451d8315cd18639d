// Who follows whom: the diary tab's "关注" list and every `isConcern` read it.

import { dbPart, type Db } from '../db'

export interface Follow {
  user_id: number
  /** The user followed. */
  follow_id: number
}

const followTables = dbPart((_db: Db) => ({
  follows: [
    { user_id: 1, follow_id: 2 },
    { user_id: 1, follow_id: 3 },
    { user_id: 2, follow_id: 1 },
  ] as Follow[],
}))

export function isFollowing(db: Db, userId: number | undefined, followId: number): boolean {
  return userId !== undefined && followTables(db).follows.some((f) => f.user_id === userId && f.follow_id === followId)
}

export function followTable(db: Db): Follow[] {
  return followTables(db).follows
}
