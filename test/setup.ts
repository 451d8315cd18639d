import { afterAll, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { markFirstDraw } from '@/frame/first-draw'

// happy-dom parts from the browsers on the sanitiser's path; the fixes must come before the
// sanitiser first loads. Node-environment tests have no DOM to fix.
if (typeof document !== 'undefined') await import('./dom-fixes')

enableAutoUnmount(afterEach)
// Pages under test open after the app's first paint, as every page but the first does.
markFirstDraw()

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

// The kit measures fixed bars again up to 300 ms after they mount; let those timers run out
// before the file's DOM is torn down, or they fire into a closed window.
afterAll(async () => {
  if (typeof document === 'undefined') return
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
