/*
 * Checks what the catalogue's calls post, using the real HTTP client with a fake fetch beneath it.
 * The fake fetch records each address and body in `sent` and answers with a success envelope, so
 * calls resolve. `addressOf` empties that shared list, makes one call and returns its request, so
 * its uses must follow one another. The tests cover the whole set of paths, a few exact addresses,
 * calls passed as values, and calls that drop their fields.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

// The HTTP client imports both modules, so they are replaced with just the functions it uses.
vi.mock('@/frame', () => ({ frame: { topRoute: () => '', push: async () => {}, topPage: () => undefined, isLive: () => true } }))
vi.mock('@/frame/ui', () => ({ ui: { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } }))

import { api, ossUrl, type ApiCall } from './catalogue'
import { httpClient } from './http'
import { settings } from '@/settings'

const BASE = 'http://api.test'
const sent: { url: string; body: string }[] = []

beforeAll(() => {
  const fetchFn = async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) })
    return new Response(JSON.stringify({ code: 1, msg: '', data: null }))
  }
  httpClient.configure({ baseUrl: BASE, app: { state: { token: '' } }, fetch: fetchFn as typeof fetch })
})

async function addressOf(call: ApiCall, data?: Record<string, unknown>) {
  sent.length = 0
  await call(data)
  return sent[0]
}

/**
 * `api` holds plain values such as `ossUrl` beside the calls; the type check leaves those out.
 */
const calls = Object.entries(api).flatMap(([name, value]) => (typeof value === 'function' ? [[name, value as ApiCall] as const] : []))

describe('catalogue', () => {
  it('holds 265 calls with unique paths, all of one address form, by controller as the back end spells them', async () => {
    const urls: string[] = []
    // Awaited one at a time: overlapping calls would clear each other's entry in `sent`.
    for (const [, call] of calls) urls.push((await addressOf(call)).url)
    expect(calls).toHaveLength(265)
    expect(new Set(urls).size).toBe(265)
    for (const url of urls) expect(url).toMatch(/^http:\/\/api\.test\/api\/\w+\/\w+$/)

    const byController: Record<string, number> = {}
    for (const url of urls) {
      const controller = url.split('/')[4]
      byController[controller] = (byController[controller] ?? 0) + 1
    }
    // Keys keep their case, so `User` and `user` count apart; the numbers add up to 265.
    expect(byController).toEqual({
      Article: 4, Comment: 2, Diary: 8, diary: 5, Index: 1, index: 11, Interest: 25, interest: 5, Moderator: 11,
      moderator: 1, Order: 1, Pet: 15, pet: 14, Question: 8, question: 5, Shop: 12, shop: 2, ShopHome: 29, Sms: 1,
      User: 69, user: 30, UserBankCard: 6,
    })
  })

  it.each([
    ['storeEdit', '/api/ShopHome/edit_shop_home'],
    ['storeEditTel', '/api/ShopHome/edit_shop_tel'],
    ['storeIndex', '/api/ShopHome/index'],
    ['getUserInfo', '/api/User/get_user_info'],
    ['getUserMessage', '/api/user/getUserMessage'],
    ['loginByCode', '/api/User/mobilelogin'],
    ['getAgreement', '/api/Index/aboutUs'],
  ] as const)('%s posts to %s', async (name, path) => {
    expect((await addressOf(api[name])).url).toBe(BASE + path)
  })

  it('posts the same when a call is taken as a value and invoked later', async () => {
    const direct = await addressOf(api.editDiary, { id: 3, content: '今天' })
    // Taken out of an array, the call has lost `api` as its receiver, so it must work without
    // `this`.
    const chosen = [api.releaseDiary, api.editDiary][1]
    const later = await new Promise<{ url: string; body: string }>((resolve) => setTimeout(() => resolve(addressOf(chosen, { id: 3, content: '今天' })), 0))
    expect(later).toEqual(direct)
    expect(direct.body).toBe(new URLSearchParams({ id: '3', content: '今天' }).toString())
  })

  it.each(['getDiaryTag', 'getTaskList', 'chatReward'] as const)('%s sends no form fields', async (name) => {
    const call = api[name] as ApiCall
    expect((await addressOf(call, { stray: 1 })).body).toBe('')
  })

  it('gives the object store address', () => {
    expect(ossUrl).toBe(settings.ossUrl)
    expect(api.ossUrl).toBe(ossUrl)
    expect(ossUrl.endsWith('/')).toBe(true)
  })
})
