// The one guard for controls that send: busy from the tap until the request settles, taps in
// between do nothing. A form waits for the uploads its page started before it sends, and an
// answer that arrives after the page has gone changes nothing.

import type { ComponentPublicInstance } from 'vue'
import { frame, ui } from '@/frame'
import { isRecord } from './fields'
import { uploading, uploadsSettled } from './uploads'

export interface SendingOptions {
  /** After a success the mark stays set: the page goes back after a delay and must not send twice. */
  hold?: boolean
  /** Where the page presents a refusal itself (codes 2 and 3 among them). */
  onRefusal?: (error: unknown) => void
  /** Repeat the refusal's `msg` as a toast; a text is the fallback when the refusal has none. */
  repeatMsg?: boolean | string
  /**
   * For calls that move money: the answer was lost (no envelope came back), so whether the back end
   * acted is not known. The control stays busy while this reads the balance, order or log again,
   * and only then can the user try again, against what the back end now holds.
   */
  onLost?: () => Promise<unknown> | unknown
}

/** Codes the calling page presents itself (invitation prompt, top-up offer). */
const PRESENTED_BY_PAGE = [2, 3]

/** No envelope came back (network error, time-out, an answer that is not one): the outcome is not known. */
export function isLostAnswer(error: unknown): boolean {
  return error instanceof Error || (isRecord(error) && error.code === -1)
}

function isComponent(owner: object): owner is ComponentPublicInstance {
  return '$' in owner && isRecord((owner as { $?: unknown }).$)
}

/** A page or widget whose page has unloaded; plain objects (tests, helpers) are always there. */
function hasGone(owner: object): boolean {
  return isComponent(owner) && !frame.isPresent(owner)
}

export async function sending<O extends object, T>(owner: O, flag: keyof O & string, run: () => Promise<T>, options: SendingOptions = {}): Promise<T | undefined> {
  const marks = owner as unknown as Record<string, unknown>
  if (marks[flag]) return undefined
  marks[flag] = true
  let answer: T
  try {
    // Without uploads in flight the request leaves at once, in the tap's own turn.
    if (isComponent(owner) && uploading(owner)) await uploadsSettled(owner)
    answer = await run()
  } catch (error) {
    if (hasGone(owner)) return undefined
    if (options.onLost && isLostAnswer(error)) {
      try {
        await options.onLost()
      } catch (reread) {
        console.log('[sending] re-reading after a lost answer failed', reread)
      }
      marks[flag] = false
      return undefined
    }
    marks[flag] = false
    options.onRefusal?.(error)
    repeatRefusal(error, options.repeatMsg)
    return undefined
  }
  if (hasGone(owner)) return undefined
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
