// Uploads belong to the page they were started on: a form on that page sends only once they
// have finished, so a picture still on its way is never left out of what is saved.

import type { ComponentPublicInstance } from 'vue'
import { frame, type PageEntry } from '@/frame'

const inFlight = new WeakMap<PageEntry, Set<Promise<unknown>>>()

/** Counts `work` against the page on top (where the user picked the file) until it settles. */
export function trackUpload<T>(work: Promise<T>): Promise<T> {
  const page = frame.topPage()
  if (!page) return work
  const set = inFlight.get(page) ?? new Set<Promise<unknown>>()
  inFlight.set(page, set)
  set.add(work)
  const done = () => set.delete(work)
  work.then(done, done)
  return work
}

/** Waits until every upload started on the component's page has settled, those started meanwhile included. */
export async function uploadsSettled(component: ComponentPublicInstance | object | null | undefined): Promise<void> {
  const page = frame.pageOf(component as ComponentPublicInstance)
  const set = page && inFlight.get(page)
  while (set && set.size) await Promise.allSettled([...set])
}

/** Whether uploads started on the component's page are still running. */
export function uploading(component: ComponentPublicInstance | object | null | undefined): boolean {
  const page = frame.pageOf(component as ComponentPublicInstance)
  return !!page && (inFlight.get(page)?.size ?? 0) > 0
}
