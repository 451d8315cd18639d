// Answers the document asked for before the app's files had arrived (build/first-page.ts): the
// entry page's first calls, with the fields it read from the stored app state. Their bodies are
// read there, so taking one costs no further turn of the browser's task queue. Each is taken once,
// by the first call of its path, and only if that call sends the same fields under the same
// session; any other call, or a later one, asks the back end itself.

/** An answer as it came over the wire, its body already read. */
export interface WireAnswer {
  ok: boolean
  status: number
  text: string
}

interface EarlyAnswer {
  /** The session the document sent, or the empty text. */
  token: string
  /** The form it sent, encoded; the empty text for none. */
  form: string
  answer: Promise<WireAnswer>
}

declare global {
  interface Window {
    __mqEarly?: Record<string, EarlyAnswer | undefined>
  }
}

/** The document's answer for `path` if it was asked with `token` and the same `form`, once. */
export function takeEarlyAnswer(path: string, form: string, token: string): Promise<WireAnswer> | undefined {
  const held = typeof window === 'undefined' ? undefined : window.__mqEarly
  const early = held?.[path]
  if (!early) return undefined
  delete held[path]
  return form === early.form && early.token === token ? early.answer : undefined
}

/** Once the first page has been drawn, what it did not take is no longer fresh: later calls ask. */
export function forgetEarlyAnswers(): void {
  if (typeof window !== 'undefined') delete window.__mqEarly
}
