// Passwords of the demo back end: kept as salted scrypt hashes, compared in constant time. The
// hashing runs on part of the thread pool, so a flood of sign-ins never holds up other calls.

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/**
 * Hashes share the thread pool with reading files and everything else that waits on the
 * system: at most half of it hashes at a time, so a flood of sign-ins still leaves threads
 * for serving the app's files and its other calls.
 */
export const HASHES_AT_ONCE = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2))

let hashing = 0
const waiting: (() => void)[] = []

async function derive(password: string, salt: Buffer): Promise<Buffer> {
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  else hashing++
  try {
    return await new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))))
  } finally {
    // The turn passes straight to the next waiting hash, if any.
    const next = waiting.shift()
    if (next) next()
    else hashing--
  }
}

const stored = (salt: Buffer, key: Buffer) => salt.toString('hex') + ':' + key.toString('hex')

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await derive(password, salt))
}

/** A messaging password, made by the back end: the user never types it. */
export function newMessagingPassword(): string {
  return randomBytes(12).toString('hex')
}

/**
 * A new password for the account. Every sign-in answer carries the messaging password, so it is
 * made anew too: whoever saw an answer under the old password loses the chat with it.
 */
export async function setPassword(user: { password_hash?: unknown; easemob_password: string }, password: string): Promise<void> {
  const hashed = await hashPassword(password)
  user.password_hash = hashed
  user.easemob_password = newMessagingPassword()
}

/**
 * The seed users' hashes, made once as the server starts, before any request is answered: the
 * only place the hashing may hold the event loop.
 */
export function seedPasswordHash(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, KEY_LENGTH))
}

/** Stands in for the hash of an account that does not exist, so its check costs the same. */
let unknownAccount: Promise<string> | undefined

export async function checkPassword(password: string, hashed: unknown): Promise<boolean> {
  const known = typeof hashed === 'string' && /^[0-9a-f]{32}:[0-9a-f]{64}$/.test(hashed)
  unknownAccount ??= hashPassword(randomBytes(16).toString('hex'))
  const [salt, hash] = (known ? hashed : await unknownAccount).split(':')
  const actual = await derive(password, Buffer.from(salt, 'hex'))
  return known && timingSafeEqual(Buffer.from(hash, 'hex'), actual)
}

/** The password every seeded demo user signs in with; DEMO_PASSWORD changes it. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'maoqiu2024'
}
