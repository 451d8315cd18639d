/*
 * Runs loginSuccess and beginSession on a login page opened by the harness, and follows an answer
 * through the toasts, the state writes, the messaging login and the tab switch. Spies stand in for
 * the messaging connection's open and for the tab switch, so a case plays the service's answer
 * itself by calling the success or error function that was handed to open. Two rules run through
 * the cases: an answer without a token leaves nothing but a toast, while trouble with messaging
 * leaves the sign-in standing.
 */
import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { openPage } from '../../test/harness'
import { beginSession, loginSuccess } from './login-success'

const userinfo = { id: 7, token: 'tok-7', nickname: '橘子', invite_code: 'AB12CD', easemob_username: 'MQ000007', easemob_password: 'im-secret' }
const answer = (record: Record<string, unknown> = userinfo) => ({ code: 1, msg: '登录成功', data: { userinfo: record } })

/**
 * The replaced open answers nothing by itself. `options` is a function because open has not been
 * called yet when this returns; it reads the first call's argument when a case asks, so the
 * sign-in must run first.
 */
async function signedOut() {
  const opened = await openPage('pages/login/login')
  const open = vi.spyOn(opened.app.globalData.conn, 'open').mockImplementation(() => {})
  const switched = vi.spyOn(frame, 'switchTab').mockResolvedValue(true)
  return { opened, open, switched, options: () => open.mock.calls[0]?.[0] as Record<string, any> }
}

describe('loginSuccess', () => {
  it('toasts msg, stores token and user without the messaging password, opens messaging by password and switches to the home tab', async () => {
    const { opened, open, switched, options } = await signedOut()
    expect(loginSuccess(answer())).toBe(true)
    expect(opened.toasts.map((t) => t.title)).toEqual(['登录成功'])
    // The order counts: the user record is read below as the second write.
    expect(opened.stateWrites.map((w) => w.key)).toEqual(['token', 'user'])
    expect(opened.state.token).toBe('tok-7')
    const { easemob_password: _pw, ...kept } = userinfo
    expect(opened.stateWrites[1].value).toEqual(kept)
    expect(open).toHaveBeenCalledOnce()
    // loginIM gets the full record, not the stored copy, so the password reaches open although the
    // state never holds it.
    expect(options()).toMatchObject({ user: 'MQ000007', pwd: 'im-secret', appKey: settings.im.appKey })
    expect(switched).toHaveBeenCalledWith('/pages/index/index')
  })

  // Rows one and three get the same answer naming Svc000007: a login ignores it and writes
  // mq000007 from the record, a registration takes it and writes svc000007.
  it.each([
    ['login', 'the record’s name', { access_token: 'im-token', user: { username: 'Svc000007' } }, 'mq000007'],
    ['login', 'the record’s name', { access_token: 'im-token' }, 'mq000007'],
    ['register', 'the name the service answers', { access_token: 'im-token', user: { username: 'Svc000007' } }, 'svc000007'],
    ['register', 'the record’s name when the service names nobody', { access_token: 'im-token' }, 'mq000007'],
  ] as const)('a messaging success after %s writes %s lower-cased to myUsername, and im_access_token', async (source, _label, success, name) => {
    const { opened, options } = await signedOut()
    beginSession(answer(), source)
    options().success(success)
    expect(opened.app.state.im_access_token).toBe('im-token')
    expect(platform.storage.get('myUsername')).toBe(name)
  })

  it('a messaging failure changes nothing and logs no password', async () => {
    const { opened, options } = await signedOut()
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    loginSuccess(answer())
    // The handler logs the error's type and message only; logging the record or the open options
    // would put im-secret in the output.
    options().error({ type: 'WEBIM_CONNCTION_AUTH_ERROR', message: 'bad password' })
    expect(opened.state.im_access_token).toBe('')
    expect(JSON.stringify(logged.mock.calls)).not.toContain('im-secret')
  })

  it.each([
    ['no messaging name', { ...userinfo, easemob_username: '' }],
    ['no messaging password', { ...userinfo, easemob_password: undefined }],
    ['a messaging name that is no text', { ...userinfo, easemob_username: null }],
  ])('with %s signs in without messaging and shows 环信账号异常', async (_label, record) => {
    const { opened, open, switched } = await signedOut()
    expect(loginSuccess(answer(record))).toBe(true)
    // The answer's message comes first, because loginIM looks for the messaging account only after
    // token and user are stored.
    expect(opened.toasts.map((t) => t.title)).toEqual(['登录成功', '环信账号异常'])
    expect(open).not.toHaveBeenCalled()
    expect(opened.state.token).toBe('tok-7')
    expect(switched).toHaveBeenCalled()
  })

  it('a connection that throws at open still completes the sign-in', async () => {
    const { opened, open, switched } = await signedOut()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // loginIM catches the throw, so beginSession still returns true and the tab switch follows.
    open.mockImplementation(() => {
      throw new Error('no socket')
    })
    expect(loginSuccess(answer())).toBe(true)
    expect(opened.state.token).toBe('tok-7')
    expect(switched).toHaveBeenCalled()
  })

  // The first two rows carry 登录成功, yet only 网络异常 is toasted: the session check runs before the
  // message toast and before both state writes.
  it.each([
    ['no data', { code: 1, msg: '登录成功', data: null }],
    ['a user record without token', answer({ id: 7 })],
    ['a user record that is a list', { code: 1, msg: '', data: { userinfo: [] } }],
  ])('an answer with %s is no sign-in: 网络异常, nothing stored, no tab switch', async (_label, res) => {
    const { opened, switched } = await signedOut()
    expect(loginSuccess(res as never)).toBe(false)
    expect(opened.toasts.map((t) => t.title)).toEqual(['网络异常'])
    expect(opened.stateWrites).toEqual([])
    expect(switched).not.toHaveBeenCalled()
  })

  it('a registration stays silent about a missing messaging account', async () => {
    const { opened, open } = await signedOut()
    expect(beginSession(answer({ ...userinfo, easemob_password: '' }), 'register')).toBe(true)
    expect(opened.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(open).not.toHaveBeenCalled()
  })
})
