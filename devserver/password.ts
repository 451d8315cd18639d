// Passwords of the demo back end: kept as salted scrypt hashes, compared in constant time.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return salt.toString('hex') + ':' + scryptSync(password, salt, KEY_LENGTH).toString('hex')
}

export function checkPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string' || !stored.includes(':')) return false
  const [salt, hash] = stored.split(':')
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** The password every seeded demo user signs in with; DEMO_PASSWORD changes it. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'maoqiu2024'
}
