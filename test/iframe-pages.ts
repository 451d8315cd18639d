// happy-dom loads no page into an iframe and reports each refusal on console.error with a stack
// trace. Tests that draw the web-view page, or sanitise markup holding an iframe, expect that
// refusal; anything else still reaches the console. happy-dom writes to the process's own
// console, which the test's console stands in for.

import processConsole from 'node:console'
import { beforeEach, vi } from 'vitest'

const REFUSAL = /^Failed to load iframe page ".*"\. Iframe page loading is disabled\.$/

export function expectIframeRefusals(): void {
  beforeEach(() => {
    const error = processConsole.error
    vi.spyOn(processConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (args[0] instanceof Error && REFUSAL.test(args[0].message)) return
      error(...args)
    })
  })
}
