// The messaging groups as both the relay and the back end's group calls see them: approving an
// administrator or leaving a group on the back end changes what the relay answers.

import { dbPart, type Db } from '../db'
import { seedGroups, type DemoImGroup } from '../seed/groups'

const groupTables = dbPart((_db: Db) => ({ groups: seedGroups() }))

export function imGroups(db: Db): DemoImGroup[] {
  return groupTables(db).groups
}

export function imGroup(db: Db, id: unknown): DemoImGroup | undefined {
  return imGroups(db).find((g) => g.id === String(id ?? ''))
}
