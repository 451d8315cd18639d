/*
 * Runs signOut from a page opened with a full session and checks the order of its steps and what
 * is left afterwards. The close of messaging and each committed key go into one shared array, so a
 * single comparison covers the order across both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { im } from '@/app/im/client'
import { openPage } from '../../test/harness'
import { signOut } from './sign-out'

afterEach(() => vi.restoreAllMocks())

/**
 * Spread into the opening state and again into the expected one, so signing out must leave these
 * entries as they were.
 */
const kept = {
  login_account: { account: '13800000001' },
  city: { name: '杭州市', province: '浙江省', lat: 30.27, lng: 120.15 },
  city_curr: { latitude: 30.27, longitude: 120.15, province: '浙江省', city: '杭州市' },
  isno_pop: '2',
  isno_location: '',
  skipped_version: '1.0.11',
}

describe('signOut', () => {
  it('closes messaging first, empties the three session keys in order and leaves only the login page', async () => {
    const order: string[] = []
    // signOut imports the client on demand but gets the same cached module object, so this spy is
    // what it calls.
    vi.spyOn(im.conn, 'close').mockImplementation(() => void order.push('close'))
    const opened = await openPage('pages/mine/agreement', {
      below: ['pages/mine/setting'],
      state: { ...kept, token: 'tok', im_access_token: 'im-tok', user: { id: 1, nickname: '橘子的铲屎官' } },
      storage: { myUsername: 'mq000001', 'mq000001mq000002': [{ msg: 'hi' }] },
    })
    opened.stateWrites.length = 0
    const commit = opened.app.commitState
    // The saved commit still has to run, or the session keys would keep their values and the state
    // check would fail.
    opened.app.commitState = ((key: string, value: unknown) => {
      order.push(key)
      commit(key as never, value)
    }) as typeof commit

    await signOut()
    await opened.flush()

    expect(order).toEqual(['close', 'im_access_token', 'token', 'user'])
    expect(opened.state).toMatchObject({ ...kept, token: '', im_access_token: '', user: '' })
    expect(opened.route).toBe('pages/login/login')
    expect(opened.navigations.at(-1)).toMatchObject({ kind: 'relaunch' })
    const { platform } = await import('@/platform')
    expect(platform.storage.get('myUsername')).toBe('mq000001')
    expect(platform.storage.get('mq000001mq000002')).toEqual([{ msg: 'hi' }])
  })
})
