import { describe, expect, it, vi } from 'vitest'
import { createAppState, startValues } from './state'
import { memoryStorage, webStorage } from '@/platform/storage'
import { settings } from '@/settings'

describe('AppState', () => {
  it('starts a fresh install with the eleven start values', () => {
    const { state, keys } = createAppState(memoryStorage())
    expect(keys()).toHaveLength(11)
    expect({ ...state }).toEqual({
      token: '',
      user: '',
      im_access_token: '',
      im_current: {},
      city: {},
      city_curr: {},
      skipped_version: '',
      certificate_bj: settings.certificateBackground,
      login_account: {},
      isno_pop: '',
      isno_location: '',
    })
  })

  it('keeps every committed value across a restart', () => {
    const storage = memoryStorage()
    const first = createAppState(storage)
    first.commitState('token', 't-1')
    first.commitState('city_curr', { latitude: 31.2, longitude: 121.4, province: '上海市', city: '上海市' })
    first.commitState('isno_pop', 2)
    const again = createAppState(storage)
    expect(again.state.token).toBe('t-1')
    expect(again.state.city_curr).toEqual({ latitude: 31.2, longitude: 121.4, province: '上海市', city: '上海市' })
    expect(again.state.isno_pop).toBe(2)
  })

  it('never holds easemob_password, on commit or on reading old storage', () => {
    const storage = memoryStorage({ AppState: { user: { id: 7, easemob_username: 'u7', easemob_password: 'secret' } } })
    const store = createAppState(storage)
    expect(store.state.user).toEqual({ id: 7, easemob_username: 'u7' })
    store.commitState('user', { id: 8, easemob_password: 'other' })
    expect(store.state.user).toEqual({ id: 8 })
    expect(JSON.stringify(storage.get('AppState'))).not.toContain('other')
  })

  it.each([
    ['the stored text is damaged', () => (localStorage.setItem('mq:AppState', '{"token":"t-1",'), webStorage()), {}],
    ['the store cannot be read', () => Object.assign(memoryStorage(), { get: () => { throw new Error('locked') } }), {}],
    ['one key has the wrong shape', () => memoryStorage({ AppState: { token: 5, city: 'x', user: null, login_account: [1], skipped_version: '1.0.9' } }), { skipped_version: '1.0.9' }],
  ])('falls back to start values when %s', (_label, storage, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { state } = createAppState(storage())
    expect({ ...state }).toEqual({ ...startValues(), ...expected })
    localStorage.clear()
  })

  it('reads a signed-out user as the empty text whose fields are absent', () => {
    const { state, commitState } = createAppState(memoryStorage())
    commitState('user', { id: 3 })
    commitState('user', '')
    expect((state.user as Record<string, unknown>).id).toBeUndefined()
  })
})
