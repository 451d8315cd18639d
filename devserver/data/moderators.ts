// City moderators of the demo: who reviews the charity items of which city.

import type { Db, DemoUser } from '../db'

/** The city a user moderates, from the `moderator_urban` of the seeded record; none for others. */
export function moderatedCity(user: DemoUser | undefined): string {
  return user && user.is_moderator === 1 && typeof user.moderator_urban === 'string' ? user.moderator_urban : ''
}

export function isModeratorOf(db: Db, userId: number | undefined, urban: string): boolean {
  const user = db.users.find((row) => row.id === userId)
  return urban !== '' && moderatedCity(user) === urban
}
