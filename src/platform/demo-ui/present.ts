// The demo sheets stand in where a browser has no phone service. Each is loaded only when it is
// first needed, mounted on its own and removed once it has reported.

import { createApp, type Component } from 'vue'

type SheetModule = { default: Component }

/** Leaves time for the sheet's closing animation before it is removed. */
const CLOSE_MS = 300

/** Resolves with what the sheet reported through its "settle" event; null when dismissed. */
export async function openSheet<T>(load: () => Promise<SheetModule>, props: Record<string, unknown> = {}): Promise<T | null> {
  const { default: component } = await load()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const sheet = createApp(component, {
      ...props,
      onSettle(value: T | null) {
        if (settled) return
        settled = true
        resolve(value ?? null)
        setTimeout(() => {
          sheet.unmount()
          host.remove()
        }, CLOSE_MS)
      },
    })
    sheet.mount(host)
  })
}
