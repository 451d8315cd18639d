// Loading more by hand at the bottom of a page: the next page is appended; an empty one says
// "没有更多了" and steps back, and so does a refused one, so the next bottom asks it again.

import { ui } from '@/frame'

export interface PagedHost<T> {
  page: number
  /** The page's entries at `page`, or undefined when the call was refused. */
  fetchPage(): Promise<T[] | undefined>
  append(entries: T[]): void
}

/** What the next page gave: rows, the end of the list, or a refusal. */
export type NextPageOutcome = 'more' | 'end' | 'refused'

/** `quiet`: the list shows the end itself (a load-more strip), so no toast. */
export async function loadNextPage<T>(host: PagedHost<T>, options: { quiet?: boolean } = {}): Promise<NextPageOutcome> {
  host.page += 1
  const got = await host.fetchPage()
  if (got?.length) {
    host.append(got)
    return 'more'
  }
  if (got && !options.quiet) ui.showToast({ title: '没有更多了', icon: 'none' })
  host.page -= 1
  return got ? 'end' : 'refused'
}
