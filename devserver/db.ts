// The demo back end's data, in memory for the life of the server, seeded from seed/.

import { seedUsers, type DemoUser } from './seed/users'

export type { DemoUser }

export interface Db {
  users: DemoUser[]
}

export function createDb(): Db {
  const db = { users: seedUsers() }
  // Counted from the seed before any account can be closed.
  issuedUserIds(db)
  return db
}

/** The next free id of a table of records with numeric ids. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}

const issuedUserIds = dbPart((db) => ({ last: nextId(db.users) - 1 }))

/**
 * The id of a new account: one past the highest ever given, so an account opened after another
 * was closed never takes its id (and with it the closed account's rows and messaging name).
 */
export function newUserId(db: Db): number {
  const issued = issuedUserIds(db)
  issued.last = Math.max(issued.last, nextId(db.users) - 1) + 1
  return issued.last
}

/**
 * An area's own tables, seeded the first time a handler of that area (or another area that reads
 * it) touches this database, so each area keeps its data beside its handlers and a fresh back end
 * starts from the seed again.
 */
export function dbPart<T>(seed: (db: Db) => T): (db: Db) => T {
  const parts = new WeakMap<Db, T>()
  return (db) => {
    let part = parts.get(db)
    if (part === undefined) {
      part = seed(db)
      parts.set(db, part)
    }
    return part
  }
}
