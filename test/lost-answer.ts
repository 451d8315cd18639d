// An answer lost on its way back: the demo back end has acted on the call, the page gets no envelope.

import { settings } from '@/settings'
import type { Answer, OpenedPage } from './harness'

/** Lets the demo back end act on `path`, then hands the page something that is not an envelope. */
export function actedThenLost(page: () => OpenedPage | undefined, path: string): Answer {
  return async (fields) => {
    const opened = page()
    if (!opened?.demo) throw new Error('actedThenLost needs a page opened on the demo back end')
    await opened.demo.dispatch({ path, fields, files: {}, token: String(opened.state.token ?? ''), origin: settings.apiBase })
    return 'lost on the way back' as unknown as Record<string, unknown>
  }
}
