// The demo back end's data, in memory for the life of the server, seeded from seed/.

import { seedUsers, type DemoUser } from './seed/users'

export type { DemoUser }

export interface Db {
  users: DemoUser[]
}

export function createDb(): Db {
  return { users: seedUsers() }
}

/** The next free id of a table of records with numeric ids. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
}
