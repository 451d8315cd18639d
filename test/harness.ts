// Opens a page (or mounts a widget) the way the app does and records what happened: calls with
// their fields, toasts, modals, action sheets, navigation and state writes.
//
// Back-end answers:
//   openPage(route, { demo: true })                          the demo back end in-process: its
//       handlers and seed data, a fresh database for this page, signed out;
//   openPage(route, { demo: { signedIn: '13800000001' } })   the same, signed in as that demo
//       account (its token and user record in the state, as after a password sign-in);
//   answers: { callName | path | '*': envelope | (fields) => envelope }   a hand-written answer,
//       for refusals and damaged records; an entry wins over the demo back end for its call,
//       and with `demo`, '*' answers only the calls the demo back end has no handler for.
// With `demo`, a payment reported to the order's `notify_url` settles in that database, so a page
// test pays with `webPayment(async () => true)` as a user who taps pay in the sheet.
// Without `demo`, a call with no entry gets {code 1, data null}. `opened.demo` is the demo back
// end's database and sessions, to look at what a page stored.
//
// Widgets: mountWidget(component, { props, slots, state, demo, answers, … }) mounts one with the
// page members, the same answers and the same records.
//
// Both assemble the app with the start-up's own steps (src/app/start-up.ts), less the kit's
// toasts and modals, which are recorded instead; the catalogue is installed at once.
//
// Set-up that widget tests share: frozenClock(T0) stops the date at T0 (and gives a way to move
// it), navigationSpy() records where a tap leads without opening the page. Both end with the
// test's vi.useRealTimers() and vi.restoreAllMocks().

import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, reactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import { FrameHost, definePage, frame, installHookMerging, setupNavigation, type NavigationRecord } from '@/frame'
import type { Navigation } from '@/frame/navigation'
import { onPageHookError } from '@/frame/hooks'
import { setUiPresenter, type ModalOptions, type ModalResult } from '@/frame/ui'
import { tabBarMarks, tabBarApi } from '@/frame/tab-bar'
import { pageEvents } from '@/frame/events'
import { pageTable } from '@/page-table'
import { entryPage, tabBar } from '@/tabs'
import { pageFiles } from '@/app/page-files'
import { createAppState, type AppState, type AppStore, type StateKey } from '@/app/state'
import type { AppObject } from '@/app'
import { createRunningApp, installApi, installViews } from '@/app/start-up'
import { api } from '@/api/catalogue'
import { globalWidgetsLoaded } from '@/app/global-widgets'
import { loadEmptyView } from '@/kit/empty-view'
import { installPlatform, laterServices, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { createDb, type Db } from '../devserver/db'
import { createSessions, type Sessions } from '../devserver/session'
import { createDispatch, type Dispatch } from '../devserver/router'
import { handlers as demoHandlers } from '../devserver/api'
import { demoPassword } from '../devserver/password'
import { NOTIFY_PATH } from '../devserver/data/payments'
import { paymentNotice } from '../devserver/pay-notify'
import { callsByPath } from './catalogue-paths'

type Rec = Record<string, any>
export type Answer = Rec | ((fields: Record<string, string>) => Rec | Promise<Rec>)

export interface AnswerOptions {
  /** Answer from the demo back end in-process; `{ signedIn: mobile }` signs that demo account in first. */
  demo?: true | { signedIn: string }
  /** Back-end answers by call name or path, '*' for any other call; an entry wins over `demo`. */
  answers?: Record<string, Answer>
  state?: Partial<AppState>
  /** Further local-store keys. */
  storage?: Record<string, unknown>
  /** Answers for modals in order: true confirms, false cancels; default confirm. */
  modalAnswers?: boolean[]
  /** Answers for action sheets in order: the tapped index, or null to dismiss. */
  sheetAnswers?: (number | null)[]
}

export interface OpenOptions extends AnswerOptions {
  query?: Record<string, string | number>
  /** Pages pushed before the page under test, bottom first. */
  below?: string[]
}

export interface Recorded {
  calls: { name: string; path: string; fields: Record<string, string>; headers: Record<string, string> }[]
  toasts: { title: string; icon: string; duration: number }[]
  modals: (ModalOptions & { result: ModalResult })[]
  sheets: string[][]
  loading: { shown: number; visible: boolean; title: string }
  navigations: NavigationRecord[]
  stateWrites: { key: StateKey; value: unknown }[]
  copied: string[]
  previews: { urls: string[]; index: number }[]
  /** Errors thrown while drawing or in hooks and handlers. */
  errors: unknown[]
}

export function recordUi(rec: Recorded, modalAnswers: boolean[] = [], sheetAnswers: (number | null)[] = []): void {
  setUiPresenter({
    toast: ({ title, icon, duration }) => void rec.toasts.push({ title, icon, duration }),
    hideToast: () => undefined,
    modal: async (options) => {
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      const result = { confirm, cancel: !confirm }
      rec.modals.push({ ...options, result })
      return result
    },
    loading: ({ title }) => {
      rec.loading.shown++
      rec.loading.visible = true
      rec.loading.title = title
    },
    hideLoading: () => void (rec.loading.visible = false),
    actionSheet: async ({ itemList }) => {
      rec.sheets.push(itemList)
      const answer = sheetAnswers.length ? sheetAnswers.shift()! : 0
      if (answer === null) throw new Error('showActionSheet:fail cancel')
      return answer
    },
    previewImage: (options) => void rec.previews.push(options),
    copy: async (text) => void rec.copied.push(text),
  })
}

export function emptyRecord(): Recorded {
  return {
    calls: [],
    toasts: [],
    modals: [],
    sheets: [],
    loading: { shown: 0, visible: false, title: '' },
    navigations: [],
    stateWrites: [],
    copied: [],
    previews: [],
    errors: [],
  }
}

/** The demo back end for one page or widget: a fresh database, the same handlers. */
export interface DemoBackendInProcess {
  db: Db
  sessions: Sessions
  dispatch: Dispatch
  /** Resolves once every call it was given has been answered. */
  answered(): Promise<void>
}

export function demoBackendInProcess(): DemoBackendInProcess {
  const db = createDb()
  const sessions = createSessions()
  const dispatchNow = createDispatch(demoHandlers, db, sessions)
  // Its password checks take real time: a flush must wait for them, or an answer lands in the next test.
  const pending = new Set<Promise<unknown>>()
  const dispatch: Dispatch = (call) => {
    const answer = dispatchNow(call)
    pending.add(answer)
    void answer.finally(() => pending.delete(answer)).catch(() => undefined)
    return answer
  }
  const answered = async () => {
    while (pending.size) await Promise.allSettled([...pending])
  }
  return { db, sessions, dispatch, answered }
}

function formOf(body: unknown): { fields: Record<string, string>; files: Record<string, File> } {
  const fields: Record<string, string> = {}
  const files: Record<string, File> = {}
  if (body instanceof FormData) {
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') fields[key] = value
      else files[key] = value
    }
  } else if (typeof body === 'string') {
    for (const [key, value] of new URLSearchParams(body)) fields[key] = value
  }
  return { fields, files }
}

/** Answers fetch from the table, then from the demo back end when there is one, as the back end would. */
export function stubBackend(rec: Recorded, answers: Record<string, Answer>, demo?: DemoBackendInProcess): void {
  const names = callsByPath()
  const base = settings.apiBase + '/'
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    const path = url.startsWith(base) ? url.slice(base.length) : url
    const name = names.get(path) ?? path
    const { fields, files } = formOf(init?.body)
    // The provider's notice of a payment (the web payment stands in for the provider) is no call of the app.
    if (demo && path === NOTIFY_PATH) {
      const notice = paymentNotice(demo.db, fields)
      return new Response(JSON.stringify(notice.body), { status: notice.status, headers: { 'content-type': 'application/json' } })
    }
    const headers = Object.fromEntries(new Headers(init?.headers).entries())
    rec.calls.push({ name, path, fields, headers })
    const answer = answers[name] ?? answers[path] ?? (demo && Object.hasOwn(demoHandlers, path) ? undefined : answers['*'])
    const body =
      answer !== undefined
        ? typeof answer === 'function'
          ? await answer(fields)
          : answer
        : demo
          ? await demo.dispatch({ path, fields, files, token: headers.token ?? '', origin: settings.apiBase })
          : { code: 1, msg: '', data: null }
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  }) as typeof fetch
}

/** Signs a demo account in by password and answers the state a sign-in leaves. */
async function signInDemo(demo: DemoBackendInProcess, mobile: string): Promise<Partial<AppState>> {
  const res = await demo.dispatch({ path: 'api/User/login', fields: { account: mobile, password: demoPassword() }, files: {}, token: '', origin: settings.apiBase })
  const userinfo = (res.data as Rec | null)?.userinfo
  if (res.code !== 1 || !userinfo) throw new Error(`demo account ${mobile} could not sign in: ${res.msg}`)
  const { easemob_password: _kept, ...user } = userinfo
  return { token: userinfo.token, user }
}

interface Prepared {
  rec: Recorded
  store: AppStore
  app: AppObject
  navigation: Navigation
  demo: DemoBackendInProcess | undefined
  install: (vue: App) => void
}

/** Everything a page or widget needs before it is mounted: records, answers, state, the app object. */
async function prepare(options: AnswerOptions): Promise<Prepared> {
  const rec = emptyRecord()
  recordUi(rec, [...(options.modalAnswers ?? [])], [...(options.sheetAnswers ?? [])])
  const demo = options.demo ? demoBackendInProcess() : undefined
  stubBackend(rec, options.answers ?? {}, demo)
  tabBarApi.reset()
  pageEvents.clear()
  onPageHookError((hook, error) => void rec.errors.push({ hook, error }))

  const storage = memoryStorage({ ...(options.storage ?? {}) })
  installPlatform({ storage })
  const store = createAppState(storage)
  const signedIn = demo && typeof options.demo === 'object' ? await signInDemo(demo, options.demo.signedIn) : {}
  for (const [key, value] of Object.entries({ ...signedIn, ...(options.state ?? {}) })) store.commitState(key as StateKey, value)
  const commit = store.commitState
  store.commitState = ((key: StateKey, value: unknown) => {
    rec.stateWrites.push({ key, value })
    commit(key, value)
  }) as typeof commit

  const app = createRunningApp(store)
  // What the app loads with its first use is here before the page, as it is in the app by then.
  await Promise.all([globalWidgetsLoaded(), laterServices(), loadEmptyView()])

  const navigation = setupNavigation({ table: pageTable, loaders: pageFiles, tabBar, entryPage })
  navigation.onNavigate((record) => rec.navigations.push(record))

  const install = (vue: App) => {
    vue.config.errorHandler = (error) => void rec.errors.push(error)
    installHookMerging(vue)
    installViews(vue, store)
    installApi(vue, app, api)
  }
  return { rec, store, app, navigation, demo, install }
}

async function settle(navigation: Navigation, demo: DemoBackendInProcess | undefined): Promise<void> {
  await navigation.settled()
  await demo?.answered()
  await flushPromises()
  await nextTick()
}

export interface OpenedPage extends Recorded {
  wrapper: VueWrapper
  app: AppObject
  /** The page on top of the stack. */
  readonly page: ComponentPublicInstance & Rec
  readonly route: string
  state: Readonly<AppState>
  demo: DemoBackendInProcess | undefined
  /** Lets navigation, answers and redraws finish. */
  flush(): Promise<void>
  text(): string
  unmount(): void
}

export async function openPage(route: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const { rec, store, app, navigation, demo, install } = await prepare(options)
  const wrapper = mount(FrameHost, { props: { nav: navigation }, attachTo: document.body, global: { plugins: [install] } })

  const query = Object.entries(options.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  for (const lower of options.below ?? []) {
    if (navigation.isTab(lower.replace(/^\//, ''))) await navigation.switchTab(lower)
    else await navigation.push(lower)
  }
  const address = route + (query ? '?' + query : '')
  const opened = navigation.isTab(route) ? await navigation.switchTab(address) : options.below?.length ? await navigation.push(address) : await navigation.relaunch(address)
  if (!opened) throw new Error(`page ${route} could not be opened`)
  rec.navigations.length = 0
  rec.stateWrites.length = 0

  const flush = () => settle(navigation, demo)
  await flush()

  // Spread keeps the recorded lists shared; getters must stay getters.
  return {
    ...rec,
    wrapper,
    app,
    get page() {
      return navigation.top()!.instance as ComponentPublicInstance & Rec
    },
    get route() {
      return navigation.topRoute()
    },
    state: store.state,
    demo,
    flush,
    text: () => (document.body.textContent ?? '').replace(/\s+/g, ' ').trim(),
    unmount: () => wrapper.unmount(),
  }
}

export interface WidgetOptions extends AnswerOptions {
  props?: Rec
  slots?: Record<string, string | Component>
}

export interface MountedWidget extends Recorded {
  wrapper: VueWrapper
  app: AppObject
  state: Readonly<AppState>
  demo: DemoBackendInProcess | undefined
  flush(): Promise<void>
}

/** Mounts a widget with the page members, the same answers and records as openPage. */
export async function mountWidget(component: Component, options: WidgetOptions = {}): Promise<MountedWidget> {
  const { rec, store, app, navigation, demo, install } = await prepare(options)
  const wrapper = mount(component as any, { props: options.props, slots: options.slots as any, attachTo: document.body, global: { plugins: [install] } })
  const flush = () => settle(navigation, demo)
  await flush()
  return { ...rec, wrapper, app, state: store.state, demo, flush }
}

export interface WidgetOnPage extends MountedWidget {
  /** The props the page hands the widget; changing one redraws it, as a page's data would. */
  props: Rec
  /** Pushes pages over the widget's page until it sleeps, then goes back to it. */
  sleepAndWake(): Promise<void>
}

/** Mounts a widget as a page's whole content, on a stack that lets the page sleep and wake. */
export async function mountOnPage(component: Component, options: WidgetOptions = {}): Promise<WidgetOnPage> {
  const { rec, store, app, demo, install } = await prepare(options)
  const props = reactive<Rec>({ ...options.props })
  const host = definePage({ render: () => h('div', { class: 'widget-host' }, [h(component as any, props, options.slots as any)]) })
  const cover = definePage({ render: () => h('div', 'cover') })
  const navigation = setupNavigation({
    table: [{ path: 'test/host' }, { path: 'test/cover' }],
    loaders: { 'test/host': async () => ({ default: host }), 'test/cover': async () => ({ default: cover }) },
    tabBar: { list: [] },
    entryPage: 'test/host',
  })
  const wrapper = mount(FrameHost, { props: { nav: navigation }, attachTo: document.body, global: { plugins: [install] } })
  await navigation.relaunch('test/host')
  const flush = () => settle(navigation, demo)
  await flush()
  const sleepAndWake = async () => {
    let covers = 0
    while (!navigation.stack[0].asleep) {
      if (++covers > 10) throw new Error('the widget page never fell asleep')
      await navigation.push('test/cover')
    }
    await flush()
    if (document.querySelector('.widget-host')) throw new Error('the sleeping page is still drawn')
    await navigation.back(covers)
    await flush()
  }
  return { ...rec, wrapper, app, state: store.state, demo, flush, props, sleepAndWake }
}

export { platform, tabBarMarks }

/**
 * Stops the date at `start`; timers stay real, so mounting and answers run as ever. The answer
 * moves the date to `start` plus the milliseconds given.
 */
export function frozenClock(start: number): (ms: number) => void {
  vi.useFakeTimers({ toFake: ['Date'] })
  const at = (ms: number) => void vi.setSystemTime(start + ms)
  at(0)
  return at
}

/** `frame.push` answered at once and recorded: where a tap leads, without opening the page. */
export function navigationSpy() {
  return vi.spyOn(frame, 'push').mockResolvedValue(true)
}
