/*
 * Tests the frame check on hand-built window chains, then the refusal on the real test document.
 * The chains copy just what the check reads: `origin`, `location`, `parent` and `top`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FRAMED_NOTICE, framedByOwnOrigin, refuseFramedStart } from './framed'

const OWN = 'http://127.0.0.1:5173'

/** A chain of windows, innermost first: each an origin, or "other" for one whose location throws. */
function chain(origins: string[], self = OWN, ancestorOrigins?: string[]): Window {
  const windows = origins.map((origin) => {
    const view: Record<string, unknown> = {}
    Object.defineProperty(view, 'location', {
      get: () => {
        // A browser throws when a script reads the location origin of a window of another origin;
        // the check has to catch this and go on climbing.
        if (origin === 'other') throw new DOMException('Blocked a frame with origin', 'SecurityError')
        return { origin }
      },
    })
    return view
  })
  const me: Record<string, unknown> = { origin: self, location: { origin: OWN, ancestorOrigins } }
  const all = [me, ...windows]
  const top = all[all.length - 1]
  // The last window is its own parent, as in a browser, which ends the climb. With no ancestors
  // `me` is its own top, so the check answers false at once.
  all.forEach((view, i) => Object.assign(view, { parent: all[i + 1] ?? view, top }))
  return me as unknown as Window
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('framedByOwnOrigin', () => {
  // For ['other', OWN] the first parent throws, is not the top, and the next one matches, giving
  // true. The sandboxed row has no ancestor of the app's origin, so its true comes from the origin
  // 'null' alone.
  it.each([
    ['the top of its tab', [], OWN, false],
    ['a frame of another site', ['other'], OWN, false],
    ['a frame of the app itself (an outside page moved its frame here)', [OWN], OWN, true],
    ['a frame of an outside page nested in the app', ['other', OWN], OWN, true],
    ['two outside frames deep', ['other', 'other', OWN], OWN, true],
    ['a sandboxed frame of any page', ['other'], 'null', true],
  ])('in %s: %s', (_label, ancestors, self, refused) => {
    expect(framedByOwnOrigin(ancestors.length ? chain(ancestors, self) : (chain([], self) as Window))).toBe(refused)
  })

  it('reads the ancestors the browser lists, where it lists them', () => {
    // Both parents throw here, so climbing alone would give false; the true comes from the listed
    // origins.
    expect(framedByOwnOrigin(chain(['other', 'other'], OWN, ['https://outside.example', OWN]))).toBe(true)
  })
})

describe('refuseFramedStart', () => {
  it('draws the notice in place of the splash and the app, and says the app must not start', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    document.body.innerHTML = '<div id="splash">毛球港湾</div><div id="app"></div>'
    const view = chain([OWN])
    // The notice is drawn through `view.document`, so the fake window borrows the test's document.
    Object.assign(view, { document })
    expect(refuseFramedStart(view)).toBe(true)
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')!.textContent).toBe(FRAMED_NOTICE)
  })

  it('leaves the page alone at the top of its tab', () => {
    document.body.innerHTML = '<div id="splash">毛球港湾</div><div id="app"></div>'
    const view = chain([])
    Object.assign(view, { document })
    expect(refuseFramedStart(view)).toBe(false)
    expect(document.getElementById('splash')).not.toBeNull()
  })
})
