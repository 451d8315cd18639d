/*
 * Tests the HTTP client against a fake back end, with the page frame and the interface calls
 * mocked and the clock faked. Each test gets a new client, server and app object; a post then
 * leaves its request in `srv.requests` and settles when the test supplies an answer or moves the
 * clock far enough. From there the tests check headers and form encoding, the shared loading
 * indicator, the envelope codes, failures without an envelope, and answers held ready on `window`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factories need these objects by
 * then.
 */
const frameMock = vi.hoisted(() => ({
  topRoute: vi.fn(() => 'pages/index/index'),
  push: vi.fn(async () => {}),
  topPage: vi.fn((): object | undefined => undefined),
  isLive: vi.fn((_entry: object) => true),
}))
const uiMock = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/frame', () => ({ frame: frameMock }))
vi.mock('@/frame/ui', () => ({ ui: uiMock }))

import { createHttpClient, encodeForm } from './http'

/**
 * An `Error` makes the fetch itself reject; a record becomes a response, with status 200 unless it
 * names another.
 */
type Answer = { status?: number; body: string } | Error

/**
 * A back end that answers at once when `answerAll` has set an answer, and otherwise holds each
 * request until `answerNext` releases the oldest. A post reaches the fetch before it first waits,
 * so its request can be answered as soon as `client.post` has returned.
 */
function server() {
  const requests: { url: string; headers: Record<string, string>; body: string }[] = []
  const pending: ((a: Answer) => void)[] = []
  let auto: Answer | null = null
  const fetchFn = vi.fn((url: string, init: RequestInit) => {
    requests.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: String(init.body) })
    return new Promise<Response>((resolve, reject) => {
      const answer = (a: Answer) => (a instanceof Error ? reject(a) : resolve(new Response(a.body, { status: a.status ?? 200 })))
      // A real fetch rejects when its signal aborts; without this the time-out tests would wait
      // forever on an unanswered request.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      if (auto) answer(auto)
      else pending.push(answer)
    })
  })
  return {
    requests,
    fetch: fetchFn as unknown as typeof fetch,
    // Applies to requests made from now on; those already pending still need `answerNext`.
    answerAll: (a: Answer) => { auto = a },
    answerNext: (a: Answer) => pending.shift()!(a),
  }
}

/**
 * `code` is untyped so that a test can send the text `'1'` as well as the number.
 */
const envelope = (code: unknown, msg = '提示', data: unknown = null) => ({ body: JSON.stringify({ code, msg, data }) })

let app: { state: { token: unknown } }
let srv: ReturnType<typeof server>
let client: ReturnType<typeof createHttpClient>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Clearing the mocks drops their recorded calls but not what a test made them return, so the
  // defaults are set again here.
  frameMock.topRoute.mockReturnValue('pages/index/index')
  frameMock.topPage.mockReturnValue(undefined)
  frameMock.isLive.mockReturnValue(true)
  app = { state: { token: '' } }
  srv = server()
  // The count of open calls and the shown flag live inside the client, so a new one keeps a test
  // from inheriting them.
  client = createHttpClient()
  // The client keeps this same `app` object, which is why a test can change `app.state.token`
  // between calls.
  client.configure({ baseUrl: 'http://api.test', app, fetch: srv.fetch, timeout: 60000 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it('sends the token header only while a token is held, read at each request', async () => {
    srv.answerAll(envelope(1))
    await client.post('api/User/get_user_info')
    app.state.token = 'tok-1'
    await client.post('api/User/get_user_info')
    app.state.token = ''
    await client.post('api/User/get_user_info')
    // With an empty token the header is missing altogether, not sent empty.
    expect(srv.requests.map((r) => r.headers.token)).toEqual([undefined, 'tok-1', undefined])
    expect(srv.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['api/ShopHome/index', 'http://api.test/api/ShopHome/index'],
    ['/api/ShopHome/edit_shop_home', 'http://api.test/api/ShopHome/edit_shop_home'],
  ])('joins %s to the base with one slash', async (path, url) => {
    srv.answerAll(envelope(1))
    await client.post(path)
    expect(srv.requests[0].url).toBe(url)
  })

  it('form-encodes the record: absent fields dropped, null empty, nested values as JSON', () => {
    // Parsed back into pairs, so the check is on what a server would decode; the `&` inside `b`
    // must not split the field.
    const form = new URLSearchParams(encodeForm({ a: 1, b: '中 文&x', c: undefined, d: null, e: [1, 2], f: { k: 'v' }, g: false }))
    expect([...form]).toEqual([['a', '1'], ['b', '中 文&x'], ['d', ''], ['e', '[1,2]'], ['f', '{"k":"v"}'], ['g', 'false']])
    expect(encodeForm(undefined)).toBe('')
  })
})

describe('loading indicator', () => {
  it('shows only after 800 ms without an answer and goes when it arrives', async () => {
    const fast = client.post('api/a')
    // One millisecond short of the delay: the answer clears the timer before it can show anything.
    await vi.advanceTimersByTimeAsync(799)
    srv.answerNext(envelope(1))
    await fast
    expect(uiMock.showLoading).not.toHaveBeenCalled()

    const slow = client.post('api/b')
    await vi.advanceTimersByTimeAsync(800)
    expect(uiMock.showLoading).toHaveBeenCalledWith({ title: '努力加载中~', mask: true })
    expect(uiMock.hideLoading).not.toHaveBeenCalled()
    srv.answerNext(envelope(1))
    await slow
    expect(uiMock.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('is one indicator for overlapping calls and goes with the last answer', async () => {
    const first = client.post('api/a')
    await vi.advanceTimersByTimeAsync(500)
    const second = client.post('api/b')
    // The calls start at 0 and 500 ms, so their timers fire at 800 and 1300, both within these
    // 1400 ms. The second finds the indicator already shown and leaves it.
    await vi.advanceTimersByTimeAsync(900)
    expect(uiMock.showLoading).toHaveBeenCalledTimes(1)
    srv.answerNext(envelope(1))
    await first
    // One call is still open, so the count has gone from 2 to 1 and the indicator stays.
    expect(uiMock.hideLoading).not.toHaveBeenCalled()
    // A refusal counts as an answer: the count drops before the envelope's code is looked at.
    srv.answerNext(envelope(0, '失败'))
    await expect(second).rejects.toMatchObject({ code: 0 })
    expect(uiMock.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('goes on a transport failure too', async () => {
    const call = client.post('api/a')
    await vi.advanceTimersByTimeAsync(1000)
    srv.answerNext(new TypeError('Failed to fetch'))
    await expect(call).rejects.toMatchObject({ code: -1 })
    expect(uiMock.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('envelope', () => {
  // Codes 2 and 3 reject silently, leaving the message to the caller. The text `'1'` is refused
  // because the code is compared strictly with the number 1.
  it.each([
    { code: 1, settles: 'resolves', toast: false },
    { code: 2, settles: 'rejects', toast: false },
    { code: 3, settles: 'rejects', toast: false },
    { code: 0, settles: 'rejects', toast: true },
    { code: 500, settles: 'rejects', toast: true },
    { code: '1', settles: 'rejects', toast: true },
  ])('code $code $settles, toast: $toast', async ({ code, settles, toast }) => {
    srv.answerAll(envelope(code, '消息', { id: 7 }))
    // Both outcomes become a pair, so one assertion covers how the call settled and what it
    // carried.
    const outcome = await client.post('api/x').then(
      (v) => ['resolves', v],
      (e) => ['rejects', e],
    )
    expect(outcome).toEqual([settles, { code, msg: '消息', data: { id: 7 } }])
    if (toast) expect(uiMock.showToast).toHaveBeenCalledWith({ title: '消息', icon: 'none' })
    else expect(uiMock.showToast).not.toHaveBeenCalled()
    // Longer than the 1500 ms login delay, so a push wrongly scheduled for one of these codes
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(frameMock.push).not.toHaveBeenCalled()
  })

  it('keeps a refusal for a page the user has left off the page they are on, and marks every failure with its path', async () => {
    const left = { id: 4 }
    // The client notes the top page when the call is made and asks whether it is still live once
    // the answer is in; here it no longer is.
    frameMock.topPage.mockReturnValue(left)
    frameMock.isLive.mockImplementation((entry: object) => entry !== left)
    srv.answerAll(envelope(0, '已领取'))
    const refusal = await client.post('api/Coupon/claim').catch((e: unknown) => e)
    expect(uiMock.showToast).not.toHaveBeenCalled()
    expect(refusal).toEqual({ code: 0, msg: '已领取', data: null })
    // Read directly, because `path` is not enumerable and the comparison above passes without it.
    expect((refusal as { path: string }).path).toBe('api/Coupon/claim')
    srv.answerAll(new Error('offline'))
    const failure = await client.post('api/User/get_user_info').catch((e: unknown) => e)
    expect((failure as { path: string }).path).toBe('api/User/get_user_info')
  })

  it('401 toasts, rejects, and pushes the login page 1500 ms later over whatever is on top', async () => {
    srv.answerAll(envelope(401, '请先登录'))
    await expect(client.post('api/x')).rejects.toMatchObject({ code: 401, msg: '请先登录' })
    expect(uiMock.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(frameMock.push).not.toHaveBeenCalled()
    // The route changes during the wait: the client reads it when the timer fires, so any page but
    // the login page gets the push.
    frameMock.topRoute.mockReturnValue('pages/mine/mine')
    await vi.advanceTimersByTimeAsync(1)
    expect(frameMock.push).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(app.state.token).toBe('')
  })

  it('401 pushes nothing while the login page is on top', async () => {
    app.state.token = 'tok'
    frameMock.topRoute.mockReturnValue('pages/login/login')
    srv.answerAll(envelope(401, '请先登录'))
    await expect(client.post('api/x')).rejects.toMatchObject({ code: 401 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(uiMock.showToast).toHaveBeenCalledTimes(1)
    expect(frameMock.push).not.toHaveBeenCalled()
    // A 401 leaves the token in place; the client itself does not clear it.
    expect(app.state.token).toBe('tok')
  })
})

describe('failures without an envelope', () => {
  // The cases fail at different steps: the fetch rejects, the text does not parse (with status
  // 200, then 502), or it parses to a text instead of a record.
  it.each([
    ['transport failure', new TypeError('Failed to fetch')],
    ['non-JSON answer', { body: '<html>oops</html>' }],
    ['HTTP error without JSON', { status: 502, body: 'Bad Gateway' }],
    ['JSON that is no record', { body: '"ok"' }],
  ])('%s rejects without msg and shows nothing', async (_, answer) => {
    srv.answerAll(answer as Answer)
    const err = await client.post('api/x').catch((e: unknown) => e)
    expect(err).toMatchObject({ code: -1, errMsg: expect.any(String) })
    expect(err).not.toHaveProperty('msg')
    expect(uiMock.showToast).not.toHaveBeenCalled()
  })

  it('times out after 60000 ms', async () => {
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const call = client.post('api/x').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await call).toEqual({ code: -1, errMsg: 'request:fail timeout' })
    // The indicator came up at 800 ms, so the time-out has one to take down.
    expect(uiMock.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('answers the document asked for ahead', () => {
  const wire = (answer: { body: string; status?: number }) => Promise.resolve({ ok: (answer.status ?? 200) < 400, status: answer.status ?? 200, text: answer.body })
  // Replaces the whole table on `window`; an entry without a `form` stands for a call sent without
  // fields.
  const early = (entries: Record<string, { token: string; form?: string; answer: ReturnType<typeof wire> | Promise<never> }>) =>
    (window.__mqEarly = Object.fromEntries(Object.entries(entries).map(([path, held]) => [path, { form: '', ...held }])))
  // `window` outlives a test, so an entry left here could answer a later test's call.
  afterEach(() => delete window.__mqEarly)

  it('takes the answer once, for the first call of its path with the same fields, and goes through the envelope rules', async () => {
    early({ 'api/index/bannerList': { token: '', answer: wire(envelope(1, 'ok', [{ banner_img: 'a.png' }])) } })
    srv.answerAll(envelope(1, 'ok', []))
    expect((await client.post('api/index/bannerList')).data).toEqual([{ banner_img: 'a.png' }])
    expect(srv.requests).toHaveLength(0)
    // The first call removed the entry, so this one reaches the server and gets its empty list.
    expect((await client.post('api/index/bannerList')).data).toEqual([])
    expect(srv.requests).toHaveLength(1)

    early({ 'api/index/bannerList': { token: '', answer: wire(envelope(0, '出错了')) } })
    await expect(client.post('api/index/bannerList')).rejects.toMatchObject({ code: 0 })
    expect(uiMock.showToast).toHaveBeenCalledWith({ title: '出错了', icon: 'none' })
  })

  it('takes an answer asked with fields for the call that sends the same ones', async () => {
    // Forms are compared as encoded text, so the order of fields counts too: `page` before `city`
    // would not match this entry.
    early({ 'api/index/newIndex': { token: '', form: 'city=%E4%B8%8A%E6%B5%B7%E5%B8%82&page=1', answer: wire(envelope(1, 'ok', [{ id: 1 }])) } })
    expect((await client.post('api/index/newIndex', { city: '上海市', page: 1 })).data).toEqual([{ id: 1 }])
    expect(srv.requests).toHaveLength(0)
  })

  it.each([
    ['with fields', { token: '' }, { page: 1 }, ''],
    ['with other fields', { token: '', form: 'page=1' }, { page: 2 }, ''],
    ['under another session', { token: 'old' }, undefined, 'new'],
  ])('is not taken for a call %s, which asks the back end', async (_label, held, fields, token) => {
    app.state.token = token
    early({ 'api/index/bannerList': { ...held, answer: wire(envelope(1, 'early', [1])) } })
    srv.answerAll(envelope(1, 'asked', [2]))
    expect((await client.post('api/index/bannerList', fields)).data).toEqual([2])
    expect(srv.requests).toHaveLength(1)
    // The entry is removed even when it does not match, so no later call can take it.
    expect(window.__mqEarly).toEqual({})
  })

  it('still times out, and a failed one is a transport failure', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Nothing takes `failed` until the first call has timed out, so this handler keeps it from
    // being reported as unhandled; the client still sees the rejection.
    failed.catch(() => undefined)
    // The answer for `api/a` never settles, so only the call's own time-out can end the wait.
    early({ 'api/a': { token: '', answer: new Promise<never>(() => undefined) }, 'api/b': { token: '', answer: failed } })
    const waiting = client.post('api/a').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await waiting).toEqual({ code: -1, errMsg: 'request:fail timeout' })
    expect(await client.post('api/b').catch((e: unknown) => e)).toMatchObject({ code: -1, errMsg: 'request:fail Failed to fetch' })
  })
})
