// The answer being edited reaches the answer page by the app-wide page event "EditInfo", fired
// 100 ms after the push. A page may load later than that, so the last payload is kept until a
// listener has taken it.

import { frame } from '@/frame'

export const EDIT_INFO = 'EditInfo'
export const EDIT_INFO_DELAY_MS = 100

let waiting: { payload: unknown } | undefined

/** Pushes `url`, then fires "EditInfo" with `payload` once the delay has passed. */
export function pushWithEditInfo(url: string, payload: unknown): void {
  void frame.push(url)
  setTimeout(() => {
    waiting = { payload }
    frame.events.emit(EDIT_INFO, payload)
  }, EDIT_INFO_DELAY_MS)
}

/** Hands the first payload to `handler`, one already fired included; the result stops listening. */
export function takeEditInfo(handler: (payload: unknown) => void): () => void {
  if (waiting) {
    const { payload } = waiting
    waiting = undefined
    handler(payload)
    return () => undefined
  }
  const listener = (payload: unknown) => {
    waiting = undefined
    frame.events.off(EDIT_INFO, listener)
    handler(payload)
  }
  frame.events.on(EDIT_INFO, listener)
  return () => frame.events.off(EDIT_INFO, listener)
}
