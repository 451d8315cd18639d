// Failed password sign-ins, counted per account and per client address, so that guessing is slow.
// After a few failures each further try of the account waits a little longer than the last (to a
// cap), whatever password it brings; once the wait is over the right password signs in again, so
// whoever knows a number can slow its owner down by seconds, never keep them out. An address that
// keeps failing across accounts makes each further account wait from its first failure.

import { dbPart } from './db'
import { createTimeLog } from './time-log'

export const SIGN_IN_LIMITS = { freeTries: 3, firstDelayMs: 1000, maxDelayMs: 30 * 1000, address: 20, windowMs: 15 * 60 * 1000, tracked: 10000 }

export const tooManyTries = (waitMs: number): string => '登录尝试过于频繁，请' + Math.ceil(waitMs / 1000) + '秒后再试'

export interface SignInLimit {
  /** How long the account's next try must still wait, in ms; 0 when it may go now. */
  wait(account: string): number
  /**
   * Runs one try of the account after the tries before it have settled, so tries sent together
   * are counted one after another (parallel guesses get no extra free tries) and a right password
   * sent alongside others is never refused for their sake.
   */
  inTurn<T>(account: string, run: () => Promise<T>): Promise<T>
  failed(account: string, address?: string): void
  succeeded(account: string): void
}

/** The wait after `count` failures in the window: none for the first few, then doubling. */
export function delayAfter(count: number): number {
  if (count < SIGN_IN_LIMITS.freeTries) return 0
  return Math.min(SIGN_IN_LIMITS.firstDelayMs * 2 ** (count - SIGN_IN_LIMITS.freeTries), SIGN_IN_LIMITS.maxDelayMs)
}

function createSignInLimit(): SignInLimit {
  // Unknown accounts are counted too (they must answer as known ones do).
  const failures = createTimeLog(SIGN_IN_LIMITS.windowMs, SIGN_IN_LIMITS.tracked)
  const turns = new Map<string, Promise<unknown>>()

  return {
    inTurn(account, run) {
      const mine = (turns.get(account) ?? Promise.resolve()).then(run, run)
      const settled = mine.catch(() => undefined)
      turns.set(account, settled)
      void settled.then(() => {
        if (turns.get(account) === settled) turns.delete(account)
      })
      return mine
    },
    wait(account) {
      const times = failures.recent('account:' + account)
      if (!times.length) return 0
      return Math.max(0, times[times.length - 1] + delayAfter(times.length) - Date.now())
    },
    failed(account, address) {
      const spraying = address !== undefined && failures.recent('address:' + address).length >= SIGN_IN_LIMITS.address
      if (address) failures.add('address:' + address)
      failures.add('account:' + account, spraying ? SIGN_IN_LIMITS.freeTries : 1)
    },
    succeeded(account) {
      failures.delete('account:' + account)
    },
  }
}

export const signInLimit = dbPart(() => createSignInLimit())
