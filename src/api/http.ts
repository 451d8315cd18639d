// The one HTTP client under the catalogue: form-encoded POSTs, the session header, the shared
// loading indicator and the envelope rules. Every call goes through post().

import { frame, type PageEntry } from '@/frame'
import { ui } from '@/frame/ui'
import { settings } from '@/settings'
import { isRecord } from '@/kit/fields'
import type { ApiResponse } from './records'
import { takeEarlyAnswer, type WireAnswer } from './early-answers'

/** The object the client reads the session from, at every request. */
export interface HttpApp {
  state: { token: unknown }
}

/** Why a call failed without an envelope. It has no `msg`, so callers fall back to their own text. */
export interface TransportFailure {
  code: -1
  errMsg: string
  /** The HTTP status, when an answer arrived. */
  status?: number
}

export type FormRecord = Record<string, unknown>

export interface HttpOptions {
  baseUrl: string
  app: HttpApp
  timeout?: number
  fetch?: typeof fetch
}

export const LOADING_TEXT = '努力加载中~'
export const LOADING_DELAY_MS = 800
export const LOGIN_DELAY_MS = 1500
const LOGIN_ROUTE = 'pages/login/login'

/**
 * Flat form fields: absent (undefined) fields are left out, null becomes the empty text,
 * arrays and records travel as JSON text, everything else as its text.
 */
export function encodeForm(data: FormRecord | undefined): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    if (value === null) form.append(key, '')
    else if (typeof value === 'object') form.append(key, JSON.stringify(value))
    else form.append(key, String(value))
  }
  return form.toString()
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

const isEnvelope = (body: unknown): body is ApiResponse => isRecord(body)

/** Which call a refusal came from, for the one log line of a quiet load; not enumerable, so it never travels or compares. */
function markPath(error: unknown, path: string): void {
  if (isRecord(error) && !('path' in error)) Object.defineProperty(error, 'path', { value: path, enumerable: false })
}

const readAnswer = async (res: Response): Promise<WireAnswer> => ({ ok: res.ok, status: res.status, text: await res.text() })

/** An answer already on its way, still bound by the call's time-out. */
function withinTime(answer: Promise<WireAnswer>, signal: AbortSignal): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')))
    answer.then(resolve, reject)
  })
}

export function createHttpClient() {
  let options: Required<HttpOptions> | null = null
  let inFlight = 0
  let shown = false

  // One indicator for all calls: it comes when any call has waited 800 ms and goes with the
  // last answer, so overlapping calls do not make it flicker.
  function settle(): void {
    inFlight--
    if (inFlight === 0 && shown) {
      shown = false
      ui.hideLoading()
    }
  }

  function handle(body: ApiResponse, path: string, caller: PageEntry | undefined): Promise<ApiResponse> {
    const msg = typeof body.msg === 'string' ? body.msg : ''
    if (body.code === 1) return Promise.resolve(body)
    markPath(body, path)
    if (body.code === 401) {
      if (msg) ui.showToast({ title: msg, icon: 'none' })
      setTimeout(() => {
        if (frame.topRoute() !== LOGIN_ROUTE) void frame.push('/' + LOGIN_ROUTE)
      }, LOGIN_DELAY_MS)
    } else if (body.code !== 2 && body.code !== 3 && msg && (!caller || frame.isLive(caller))) {
      // A refusal for a page the user has left is not shown on the page they are on.
      ui.showToast({ title: msg, icon: 'none' })
    }
    return Promise.reject(body)
  }

  async function send(url: string, init: RequestInit, timeout: number, doFetch: typeof fetch, early?: Promise<WireAnswer>): Promise<unknown> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeout)
    let answer: WireAnswer
    try {
      answer = await (early ? withinTime(early, abort.signal) : doFetch(url, { ...init, signal: abort.signal }).then(readAnswer))
    } catch (err) {
      const failure: TransportFailure = { code: -1, errMsg: abort.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((err as Error)?.message ?? err) }
      throw failure
    } finally {
      clearTimeout(timer)
    }
    try {
      const body: unknown = JSON.parse(answer.text)
      if (isEnvelope(body)) return body
    } catch {
      // Not JSON: reported below like any answer without an envelope.
    }
    const failure: TransportFailure = { code: -1, errMsg: answer.ok ? 'request:fail answer is not an envelope' : 'request:fail HTTP ' + answer.status, status: answer.status }
    throw failure
  }

  return {
    /** Once at start-up; the token is read from `app.state` at every request. */
    configure(next: HttpOptions): void {
      options = { timeout: settings.networkTimeout, fetch: (...args) => fetch(...args), ...next }
    },

    async post<T = any>(path: string, data?: FormRecord): Promise<ApiResponse<T>> {
      if (!options) throw new Error('httpClient: not configured')
      const { baseUrl, app, timeout, fetch: doFetch } = options
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
      const token = app.state.token
      if (token !== '' && token !== undefined && token !== null) headers.token = String(token)

      inFlight++
      const slow = setTimeout(() => {
        if (!shown) {
          shown = true
          ui.showLoading({ title: LOADING_TEXT, mask: true })
        }
      }, LOADING_DELAY_MS)

      const caller = frame.topPage()
      const form = encodeForm(data)
      const early = takeEarlyAnswer(path, form, headers.token ?? '')
      let body: unknown
      try {
        body = await send(joinUrl(baseUrl, path), { method: 'POST', headers, body: form }, timeout, doFetch, early)
      } catch (failure) {
        markPath(failure, path)
        throw failure
      } finally {
        clearTimeout(slow)
        settle()
      }
      return handle(body as ApiResponse, path, caller) as Promise<ApiResponse<T>>
    },
  }
}

export const httpClient = createHttpClient()
export type HttpClient = typeof httpClient
