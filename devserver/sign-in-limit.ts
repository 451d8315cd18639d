// Failed password sign-ins, counted per account and per client address, so that guessing is slow.
// An account that failed too often is refused for a while, whatever password comes; an address
// that keeps failing across accounts loses the allowance of each further account it fails on. A
// right password of an account that is not locked always signs in, from any address.

import { dbPart } from './db'

export const SIGN_IN_LIMITS = { account: 5, address: 20, windowMs: 15 * 60 * 1000, tracked: 10000 }

export const TOO_MANY_TRIES = '登录失败次数过多，请15分钟后再试'

export interface SignInLimit {
  locked(account: string): boolean
  failed(account: string, address?: string): void
  succeeded(account: string): void
}

function createSignInLimit(): SignInLimit {
  const failures = new Map<string, number[]>()

  function recent(key: string): number[] {
    const now = Date.now()
    const kept = (failures.get(key) ?? []).filter((at) => now - at < SIGN_IN_LIMITS.windowMs)
    if (kept.length) failures.set(key, kept)
    else failures.delete(key)
    return kept
  }

  /** Unknown accounts are counted too (they must answer as known ones do): old entries go first. */
  function note(key: string, times: number[]): void {
    failures.delete(key)
    failures.set(key, times)
    for (const old of failures.keys()) {
      if (failures.size <= SIGN_IN_LIMITS.tracked) break
      failures.delete(old)
    }
  }

  return {
    locked: (account) => recent('account:' + account).length >= SIGN_IN_LIMITS.account,
    failed(account, address) {
      const now = Date.now()
      const fromAddress = address ? recent('address:' + address) : []
      if (address) note('address:' + address, [...fromAddress, now])
      const count = fromAddress.length >= SIGN_IN_LIMITS.address ? SIGN_IN_LIMITS.account : 1
      note('account:' + account, [...recent('account:' + account), ...Array<number>(count).fill(now)])
    },
    succeeded(account) {
      failures.delete('account:' + account)
    },
  }
}

export const signInLimit = dbPart(() => createSignInLimit())
