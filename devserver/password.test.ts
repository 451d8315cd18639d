// @vitest-environment node
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { checkPassword, hashPassword, HASHES_AT_ONCE } from './password'

// Checks that hashing leaves room on Node's thread pool for other work, and that answers stay
// right when more checks run than may hash at once.
describe('password hashing', () => {
  it('takes part of the thread pool only: a file is read while many sign-ins hash', async () => {
    const stored = await hashPassword('secret1')
    const alone = performance.now()
    await readFile(import.meta.filename)
    const aloneMs = performance.now() - alone
    // Not awaited, so the hashes are running or queued while the file is read below.
    const hashes = Array.from({ length: 20 }, () => checkPassword('guess', stored))
    const started = performance.now()
    await readFile(import.meta.filename)
    const busyMs = performance.now() - started
    const hashed = performance.now()
    expect(await Promise.all(hashes)).toEqual(Array(20).fill(false))
    // The wait after the read plus the read itself: the whole span from `started` to the last
    // hash.
    const allMs = performance.now() - hashed + busyMs
    // The file does not wait for the hashes: it is read in a small part of the time they take.
    expect(busyMs).toBeLessThan(Math.max(aloneMs * 20, allMs / 5))
    expect(HASHES_AT_ONCE).toBeLessThan(Number(process.env.UV_THREADPOOL_SIZE) || 4)
  })

  it('still checks every password rightly when many wait their turn', async () => {
    const stored = await hashPassword('secret1')
    const tries = ['secret1', 'secret2', 'secret1', '', 'Secret1']
    // The five tries repeat over twelve calls, so indexes 0, 2, 5, 7 and 10 must be true. An
    // answer given to the wrong waiter would break that pattern.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => checkPassword(tries[i % tries.length], stored)))
    expect(answers).toEqual(Array.from({ length: 12 }, (_, i) => tries[i % tries.length] === 'secret1'))
  })
})
