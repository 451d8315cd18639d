/*
 * Checks the browser-backed password store against a fake password manager that keeps one
 * credential and can be told to stop handing it out silently. Saving fills that slot, loading
 * reads it and compares the account, and removing only blocks silent reads until another save. The
 * store looks the manager up on each call, so the stubs have to be in place when its methods run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webCredentials } from './credentials'

class FakePasswordCredential {
  readonly type = 'password'
  id: string
  password: string
  constructor(data: { id: string; password: string }) {
    this.id = data.id
    this.password = data.password
  }
}

function browserWithPasswordManager() {
  let kept: FakePasswordCredential | null = null
  let silent = true
  const container = {
    store: vi.fn(async (credential: FakePasswordCredential) => {
      kept = credential
      // A save lifts the block set by preventSilentAccess; without this the load after the second
      // save would still find nothing.
      silent = true
      return credential
    }),
    get: vi.fn(async (options: { mediation?: string }) => (options.mediation === 'silent' && silent ? kept : null)),
    preventSilentAccess: vi.fn(async () => void (silent = false)),
  }
  vi.stubGlobal('PasswordCredential', FakePasswordCredential)
  vi.stubGlobal('navigator', { ...navigator, credentials: container })
  return container
}

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('webCredentials', () => {
  it('hands the password to the browser and reads it back, silently, only for the same account', async () => {
    const container = browserWithPasswordManager()
    const store = webCredentials()
    await store.save('13800000001', 'secret1')
    expect(container.store).toHaveBeenCalledWith(expect.objectContaining({ id: '13800000001', password: 'secret1' }))
    expect(await store.load('13800000001')).toBe('secret1')
    // The fake still hands back the credential of the first account here; load compares the ids
    // and answers the empty text.
    expect(await store.load('13900000002')).toBe('')
    expect(container.get).toHaveBeenCalledWith(expect.objectContaining({ password: true, mediation: 'silent' }))
  })

  it('removing stops the browser handing the password out until the next save', async () => {
    browserWithPasswordManager()
    const store = webCredentials()
    await store.save('13800000001', 'secret1')
    await store.remove('13800000001')
    expect(await store.load('13800000001')).toBe('')
    await store.save('13800000001', 'secret2')
    expect(await store.load('13800000001')).toBe('secret2')
  })

  it('without a password manager keeps nothing, and never in the ordinary store', async () => {
    // Without the constructor the manager lookup gives null, so save returns before storing
    // anything and load answers the empty text.
    vi.stubGlobal('PasswordCredential', undefined)
    const store = webCredentials()
    await store.save('13800000001', 'secret1')
    expect(await store.load('13800000001')).toBe('')
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret1')
  })

  it('a browser that refuses reads as no password', async () => {
    const container = browserWithPasswordManager()
    container.get.mockRejectedValue(new Error('NotAllowedError'))
    container.store.mockRejectedValue(new Error('NotAllowedError'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = webCredentials()
    await expect(store.save('13800000001', 'secret1')).resolves.toBeUndefined()
    expect(await store.load('13800000001')).toBe('')
  })
})
