// Opens a page the way the app does, with back-end answers from a table, and records what
// happened: calls with their fields, toasts, modals, action sheets, navigation and state writes.

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import { FrameHost, installHookMerging, setupNavigation, type NavigationRecord } from '@/frame'
import { onPageHookError } from '@/frame/hooks'
import { setUiPresenter, type ModalOptions, type ModalResult } from '@/frame/ui'
import { tabBarMarks, tabBarApi } from '@/frame/tab-bar'
import { pageEvents } from '@/frame/events'
import { entryPage, pageTable, tabBar } from '@/page-table'
import { pageFiles } from '@/app/page-files'
import { createAppState, type AppState, type StateKey } from '@/app/state'
import { createAppObject, type AppObject } from '@/app'
import { installPageMembers } from '@/common/mixin'
import { registerGlobalWidgets } from '@/app/global-widgets'
import { api, httpClient } from '@/api'
import { installPlatform, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { settings } from '@/settings'

type Rec = Record<string, any>
export type Answer = Rec | ((fields: Record<string, string>) => Rec | Promise<Rec>)

export interface OpenOptions {
  query?: Record<string, string | number>
  /** Back-end answers by call name or path, '*' for any other call; unanswered calls get {code 1, data null}. */
  answers?: Record<string, Answer>
  state?: Partial<AppState>
  /** Further local-store keys. */
  storage?: Record<string, unknown>
  /** Answers for modals in order: true confirms, false cancels; default confirm. */
  modalAnswers?: boolean[]
  /** Answers for action sheets in order: the tapped index, or null to dismiss. */
  sheetAnswers?: (number | null)[]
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

/** The catalogue's paths by call name, read from the calls themselves. */
function callNamesByPath(): Map<string, string> {
  const map = new Map<string, string>()
  for (const [name, value] of Object.entries(api)) {
    const path = (value as { path?: string }).path
    if (typeof path === 'string') map.set(path.replace(/^\/+/, ''), name)
  }
  return map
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

/** Answers fetch from the table, as the back end would. */
export function stubBackend(rec: Recorded, answers: Record<string, Answer>): void {
  const names = callNamesByPath()
  const base = settings.apiBase + '/'
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    const path = url.startsWith(base) ? url.slice(base.length) : url
    const name = names.get(path) ?? path
    const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''))
    const headers = Object.fromEntries(new Headers(init?.headers).entries())
    rec.calls.push({ name, path, fields, headers })
    const answer = answers[name] ?? answers[path] ?? answers['*'] ?? { code: 1, msg: '', data: null }
    const body = typeof answer === 'function' ? await answer(fields) : answer
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  }) as typeof fetch
}

export interface OpenedPage extends Recorded {
  wrapper: VueWrapper
  app: AppObject
  /** The page on top of the stack. */
  readonly page: ComponentPublicInstance & Rec
  readonly route: string
  state: Readonly<AppState>
  /** Lets navigation, answers and redraws finish. */
  flush(): Promise<void>
  text(): string
  unmount(): void
}

export async function openPage(route: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const rec = emptyRecord()
  recordUi(rec, [...(options.modalAnswers ?? [])], [...(options.sheetAnswers ?? [])])
  stubBackend(rec, options.answers ?? {})
  tabBarApi.reset()
  pageEvents.clear()
  onPageHookError((hook, error) => void rec.errors.push({ hook, error }))

  const storage = memoryStorage({ ...(options.storage ?? {}) })
  installPlatform({ storage })
  const store = createAppState(storage)
  for (const [key, value] of Object.entries(options.state ?? {})) store.commitState(key as StateKey, value)
  const commit = store.commitState
  store.commitState = ((key: StateKey, value: unknown) => {
    rec.stateWrites.push({ key, value })
    commit(key, value)
  }) as typeof commit

  const app = createAppObject(store)
  httpClient.configure({ baseUrl: settings.apiBase, app })
  app.api = api

  const navigation = setupNavigation({ table: pageTable, loaders: pageFiles, tabBar, entryPage })
  navigation.onNavigate((record) => rec.navigations.push(record))

  const wrapper = mount(FrameHost, {
    props: { nav: navigation },
    attachTo: document.body,
    global: {
      plugins: [
        (vue: App) => {
          vue.config.errorHandler = (error) => void rec.errors.push(error)
          installHookMerging(vue)
          installPageMembers(vue, store)
          registerGlobalWidgets(vue)
          vue.config.globalProperties.api = api
        },
      ],
    },
  })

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

  const flush = async () => {
    await navigation.settled()
    await flushPromises()
    await nextTick()
  }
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
    flush,
    text: () => (document.body.textContent ?? '').replace(/\s+/g, ' ').trim(),
    unmount: () => wrapper.unmount(),
  }
}

export { platform, tabBarMarks }
