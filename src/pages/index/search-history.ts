// The search history on the phone: one list of keywords per signed-in user, newest first, each
// keyword once (compared exactly, letter case included), without a length limit.

import { platform } from '@/platform'
import { record, text } from '@/kit/fields'

/** While signed out every search shares this key, apart from any user's. */
const SIGNED_OUT = 'guest'

export function historyKey(user: unknown): string {
  return 'search_' + (text(record(user).id) || SIGNED_OUT)
}

export function readHistory(key: string): string[] {
  const stored = platform.storage.get(key)
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : []
}

/** Moves `keyword` to the front of the stored list and answers the list as stored. */
export function rememberKeyword(key: string, keyword: string): string[] {
  const history = [keyword, ...readHistory(key).filter((word) => word !== keyword)]
  platform.storage.set(key, history)
  return history
}

export function clearHistory(key: string): void {
  platform.storage.remove(key)
}
