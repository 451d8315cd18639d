// Sign-ups to medical-charity offers and volunteer calls, with the name and phone a volunteer typed.
// The shop pages mark what the user signed up for; the console and the user's participation list
// read the rows.

import { dbPart, nextId, type Db } from '../db'

export interface DemoSignup {
  id: number
  interest_id: number
  user_id: number
  /** `InterestApplyType`: 1 medical-charity offer, 2 volunteer call, 0 any other kind. */
  type: 0 | 1 | 2
  /** As typed for a volunteer call; empty otherwise. */
  username: string
  mobile: string
  createtime: string
  /** 1 once the clinic of a medical-charity sign-up was rated. */
  is_comment?: 0 | 1
}

const signupTables = dbPart((_db: Db) => ({
  signups: [
    { id: 1, interest_id: 21, user_id: 3, type: 1, username: '', mobile: '', createtime: '2024-07-03 10:20:00' },
    { id: 2, interest_id: 36, user_id: 2, type: 2, username: '陈晓雨', mobile: '13912345678', createtime: '2024-12-03 20:15:00' },
    { id: 3, interest_id: 31, user_id: 3, type: 2, username: '', mobile: '13787654321', createtime: '2024-12-04 08:40:00' },
    { id: 4, interest_id: 24, user_id: 2, type: 1, username: '', mobile: '', createtime: '2024-12-01 09:00:00' },
  ] as DemoSignup[],
}))

export function signups(db: Db): DemoSignup[] {
  return signupTables(db).signups
}

export function hasSignedUp(db: Db, userId: number | undefined, interestId: number): boolean {
  return userId !== undefined && signups(db).some((row) => row.user_id === userId && row.interest_id === interestId)
}

export function addSignup(db: Db, row: Omit<DemoSignup, 'id'>): DemoSignup {
  const rows = signups(db)
  const added = { ...row, id: nextId(rows) }
  rows.push(added)
  return added
}

/** How many people signed up with the user's invite code. */
export function invitedCount(db: Db, userId: number): number {
  return db.users.filter((user) => user.inviter_id === userId).length
}
