// The first page's file. The built document names it (with its files already on their way, see
// build/first-page.ts), whatever page the address opens, but for the entry page: that one comes
// in the entry's own file (src/entry-page.ts). Every other page is found through the table of
// page files, which grows with the pages and so is fetched after the first draw. Where the
// document names none (the dev server, tests), the table serves the first page too.

import type { PageLoader } from '@/frame/navigation'

interface FirstPage {
  route: string
  file: string
  /** Settles once the page's style sheets have loaded, so it is never drawn unstyled. */
  styled: Promise<unknown>
}

declare global {
  interface Window {
    __mqFirstPage?: FirstPage
  }
}

export function firstPageFile(named: FirstPage | undefined = typeof window === 'undefined' ? undefined : window.__mqFirstPage): Record<string, PageLoader> {
  if (!named) return {}
  const { route, file, styled } = named
  return { [route]: () => Promise.all([import(/* @vite-ignore */ file), styled]).then(([page]) => page as { default: never }) }
}

export const entryPageFile: Record<string, PageLoader> = firstPageFile()
