// A load that may be refused: the client has already shown the refusal's msg, so the page only
// needs to know there is nothing to draw. Logged once, with the call's path, and nothing else.

import { isRecord } from './fields'

/** The path of the call a refusal or transport failure came from, where the client marked it. */
export function refusedPath(error: unknown): string {
  return isRecord(error) && typeof error.path === 'string' ? error.path : ''
}

/** The call's answer, or undefined when it was refused or failed. */
export async function quietly<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch (error) {
    console.log('[refused]', refusedPath(error) || 'call', error)
    return undefined
  }
}
