// The one guard for buttons that send: a second tap while the request is under way is ignored.

import { ui } from '@/frame'
import { isRecord } from './fields'

export interface SendingOptions {
  /** After a success the mark stays set: the page goes back after a delay and must not send twice. */
  hold?: boolean
  /** Where the page presents a refusal itself (codes 2 and 3 among them). */
  onRefusal?: (error: unknown) => void
  /** Repeat the refusal's `msg` as a toast; a text is the fallback when the refusal has none. */
  repeatMsg?: boolean | string
}

/** Codes the calling page presents itself (invitation prompt, top-up offer). */
const PRESENTED_BY_PAGE = [2, 3]

export async function sending<O extends object, T>(owner: O, flag: keyof O & string, run: () => Promise<T>, options: SendingOptions = {}): Promise<T | undefined> {
  const marks = owner as unknown as Record<string, unknown>
  if (marks[flag]) return undefined
  marks[flag] = true
  let answer: T
  try {
    answer = await run()
  } catch (error) {
    marks[flag] = false
    options.onRefusal?.(error)
    repeatRefusal(error, options.repeatMsg)
    return undefined
  }
  if (!options.hold) marks[flag] = false
  return answer
}

function repeatRefusal(error: unknown, repeatMsg: SendingOptions['repeatMsg']): void {
  if (!repeatMsg) return
  const code = isRecord(error) ? error.code : undefined
  if (PRESENTED_BY_PAGE.includes(code)) return
  const msg = isRecord(error) && typeof error.msg === 'string' && error.msg !== '' ? error.msg : typeof repeatMsg === 'string' ? repeatMsg : ''
  if (msg) ui.showToast({ title: msg, icon: 'none' })
}
