// A page's query in one line: the list gets the answer's rows, or false when the call was refused
// (the list then offers the same page again), and an answer overtaken by a newer query for the
// same list is dropped, so a slow page 2 never lands on top of a fresh page 1.

import { quietly } from '../quietly'
import type { PagedListExpose } from './types'

const latest = new WeakMap<PagedListExpose, number>()

export async function completeWith(paging: PagedListExpose | undefined, answer: Promise<unknown>, rows: (data: unknown) => unknown[]): Promise<void> {
  const asked = paging ? (latest.get(paging) ?? 0) + 1 : 0
  if (paging) latest.set(paging, asked)
  const res = await quietly(answer)
  if (!paging || latest.get(paging) !== asked) return
  paging.complete(res === undefined ? false : rows(res))
}
