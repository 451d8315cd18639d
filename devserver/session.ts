// Sign-in sessions of the demo back end: random tokens mapped to user ids, in memory.

import { randomBytes } from 'node:crypto'

export interface Sessions {
  issue(userId: number): string
  userIdOf(token: string): number | undefined
  revoke(token: string): void
}

export function createSessions(): Sessions {
  const byToken = new Map<string, number>()
  return {
    issue(userId) {
      const token = randomBytes(24).toString('hex')
      byToken.set(token, userId)
      return token
    },
    userIdOf(token) {
      return token ? byToken.get(token) : undefined
    },
    revoke(token) {
      byToken.delete(token)
    },
  }
}
