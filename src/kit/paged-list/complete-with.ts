// A page's query in one line: the list gets the answer's rows, or false when the call was refused
// (the list then offers the same page again), and an answer overtaken by a newer query for the
// same list is dropped, so a slow page 2 never lands on top of a fresh page 1.

import { quietly } from '../quietly'
import type { PagedListExpose } from './types'

const latest = new WeakMap<object, number>()

export async function completeWith(paging: PagedListExpose | undefined, answer: Promise<unknown>, rows: (data: unknown) => unknown[]): Promise<void> {
  const list = paging ? (paging.token ?? paging) : undefined
  const asked = list ? (latest.get(list) ?? 0) + 1 : 0
  if (list) latest.set(list, asked)
  const res = await quietly(answer)
  if (!paging || !list || latest.get(list) !== asked) return
  paging.complete(res === undefined ? false : rows(res))
}
