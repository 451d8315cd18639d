// What browser specs share: signing in through the demo back end and seeding the app's local
// store before the app starts.
//
//   const session = await signIn(request)                     // 13800000001 unless told
//   await seedApp(page, { state: signedInState(session) })    // before page.goto
//   await page.goto('/#/pages/mine/index')
//   expect((await appState(page)).city).toMatchObject({ … })

import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'

/** The seeded demo accounts; all sign in with DEMO_PASSWORD. */
export const DEMO_ACCOUNTS = ['13800000001', '13900000002', '13700000003'] as const
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'maoqiu2024'
/** The demo back end's fixed SMS code, accepted once a code was sent. */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

const IM_APP_KEY = process.env.VITE_IM_APP_KEY || '1100000000000000#maoqiu-harbour'
const STORE_PREFIX = 'mq:'

type Rec = Record<string, any>

export interface DemoSession {
  /** The sign-in answer's user record with its `token`, without the messaging password. */
  user: Rec
  token: string
  /** The messaging name in lower case, as the app keys its chat history. */
  imName: string
  /** The messaging password the sign-in answered, for `imToken`. */
  imPassword: string
}

/** Signs a demo account in by password, as the login page does. */
export async function signIn(request: APIRequestContext, mobile: string = DEMO_ACCOUNTS[0]): Promise<DemoSession> {
  const answer = await (await request.post('/api/User/login', { form: { account: mobile, password: DEMO_PASSWORD } })).json()
  expect(answer.code, `sign-in of ${mobile}: ${answer.msg}`).toBe(1)
  const { easemob_password: imPassword, ...user } = answer.data.userinfo
  return { user, token: String(user.token), imName: String(user.easemob_username).toLowerCase(), imPassword: String(imPassword) }
}

/** A messaging access token for the session's account, as the messaging login would hold. */
export async function imToken(request: APIRequestContext, session: DemoSession): Promise<string> {
  const [org, app] = IM_APP_KEY.split('#')
  const grant = await request.post(`/im/${org}/${app}/token`, { data: { grant_type: 'password', username: session.user.easemob_username, password: session.imPassword } })
  expect(grant.status()).toBe(200)
  return String((await grant.json()).access_token)
}

/** A signed-in session with the messaging token its app would hold. */
export type ImSession = DemoSession & { imToken: string }

/** Signs a demo account in and fetches its messaging token, for specs that chat. */
export async function signInWithIm(request: APIRequestContext, mobile: string): Promise<ImSession> {
  const session = await signIn(request, mobile)
  return { ...session, imToken: await imToken(request, session) }
}

/** The AppState keys a sign-in leaves: the token and the user (plus a messaging token when given). */
export function signedInState(session: DemoSession, imAccessToken?: string): Rec {
  return { token: session.token, user: session.user, ...(imAccessToken ? { im_access_token: imAccessToken } : {}) }
}

export interface Seed {
  /** AppState keys; the others keep their start values. */
  state?: Rec
  /** Further local-store keys, each stored as the app stores it (JSON). */
  storage?: Rec
}

/**
 * Writes the seed into the local store before any page of the page or context starts. A key is
 * written only while it is absent, so what the app stores itself survives a reload.
 */
export async function seedApp(target: Page | BrowserContext, { state, storage = {} }: Seed): Promise<void> {
  const entries = Object.entries({ ...(state ? { AppState: state } : {}), ...storage }).map(([key, value]) => [STORE_PREFIX + key, JSON.stringify(value)])
  await target.addInitScript((pairs) => {
    for (const [key, text] of pairs) if (localStorage.getItem(key) === null) localStorage.setItem(key, text)
  }, entries)
}

/** A local-store value as the app stored it, or `fallback` when absent. */
export function storedValue<T = unknown>(page: Page, key: string, fallback: T | null = null): Promise<T | null> {
  return page.evaluate(([k, f]) => {
    const text = localStorage.getItem(k)
    return text === null ? f : JSON.parse(text)
  }, [STORE_PREFIX + key, fallback] as const)
}

/** The AppState as stored. */
export async function appState(page: Page): Promise<Rec> {
  return (await storedValue<Rec>(page, 'AppState', {})) ?? {}
}

/** Starts summing the page's layout shifts (those without recent input) from its first paint on; before page.goto. */
export async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) w.__shift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The layout shift summed since the document started. */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}
