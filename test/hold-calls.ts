// Slow answers for any call: requests for the named calls wait until released, then go on to
// the harness's answers (the demo back end or the table). The harness records a request when it
// passes, so a test counts what was sent after the release.

import { settings } from '@/settings'
import { callsByPath } from './catalogue-paths'

/** Holds every request for `names` until released; the harness records a request when it passes. */
export function holdCalls(names: string[]) {
  const byPath = callsByPath()
  const base = settings.apiBase + '/'
  const inner = globalThis.fetch
  const waiting: (() => void)[] = []
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    const path = url.startsWith(base) ? url.slice(base.length) : url
    if (names.includes(byPath.get(path) ?? path)) await new Promise<void>((go) => waiting.push(go))
    return inner(input, init)
  }) as typeof fetch
  return {
    get waiting() {
      return waiting.length
    },
    release: () => waiting.splice(0).forEach((go) => go()),
    restore: () => void (globalThis.fetch = inner),
  }
}
