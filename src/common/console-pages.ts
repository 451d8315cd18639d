// The console's lists ask for one page at a time with a fixed size: page 1 replaces the rows,
// every later page is appended (see next-page), and a refused page leaves rows and page number.

import { loadNextPage, type NextPageOutcome } from './next-page'

export interface ConsoleList<T> {
  page: number
  list: T[]
}

/** One page's rows, or undefined when the call was refused or failed. */
export type PageFetch<T> = (page: number) => Promise<T[] | undefined>

/** Page 1 again, e.g. after a new date range or tab; false when it was refused. */
export async function loadFirstPage<T>(host: ConsoleList<T>, fetch: PageFetch<T>): Promise<boolean> {
  const got = await fetch(1)
  if (!got) return false
  host.page = 1
  host.list = got
  return true
}

export function loadLaterPage<T>(host: ConsoleList<T>, fetch: PageFetch<T>, options: { quiet?: boolean } = {}): Promise<NextPageOutcome> {
  return loadNextPage(
    {
      get page() {
        return host.page
      },
      set page(page: number) {
        host.page = page
      },
      fetchPage: () => fetch(host.page),
      append: (rows: T[]) => host.list.push(...rows),
    },
    options,
  )
}

/** The rows of a console list answer (`data.list`), or undefined for a refusal. */
export async function pageRows<T>(call: () => Promise<unknown>): Promise<T[] | undefined> {
  try {
    const answer = (await call()) as { data?: { list?: unknown } } | null
    const list = answer?.data?.list
    return Array.isArray(list) ? (list.filter((row) => row && typeof row === 'object') as T[]) : []
  } catch (error) {
    // The client has shown a refusal's msg.
    console.log('[console list]', error)
    return undefined
  }
}
