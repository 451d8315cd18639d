// Sign-in sessions of the demo back end: random tokens mapped to user ids, in memory, each good
// for a day from its sign-in.

import { randomBytes } from 'node:crypto'

/** How long a session token signs in, as the back end states it: 86400 s. */
export const SESSION_LIFETIME_MS = 86400 * 1000

export interface Sessions {
  issue(userId: number): string
  userIdOf(token: string): number | undefined
  revoke(token: string): void
  /** Ends every session of the user, as a password reset does. */
  revokeUser(userId: number): void
  /**
   * The user's sign-in era while a session of theirs still signs in, else undefined. It moves on
   * at every revokeUser, so whatever rode on the ended sessions (a messaging token) can tell.
   */
  era(userId: number): number | undefined
}

export function createSessions(): Sessions {
  const byToken = new Map<string, { userId: number; expires: number }>()
  const eras = new Map<number, number>()

  function live(token: string) {
    const session = byToken.get(token)
    if (!session || session.expires > Date.now()) return session
    byToken.delete(token)
    return undefined
  }

  return {
    issue(userId) {
      const token = randomBytes(24).toString('hex')
      byToken.set(token, { userId, expires: Date.now() + SESSION_LIFETIME_MS })
      return token
    },
    userIdOf(token) {
      return token ? live(token)?.userId : undefined
    },
    revoke(token) {
      byToken.delete(token)
    },
    revokeUser(userId) {
      for (const [token, session] of byToken) if (session.userId === userId) byToken.delete(token)
      eras.set(userId, (eras.get(userId) ?? 0) + 1)
    },
    era(userId) {
      for (const token of [...byToken.keys()]) if (live(token)?.userId === userId) return eras.get(userId) ?? 0
      return undefined
    },
  }
}
