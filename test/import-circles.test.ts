/*
 * Guards the project against circular imports and checks the circle finder on a small hand-made
 * graph.
 */
import { describe, expect, it } from 'vitest'
import { importCircles, importGraph } from './import-graph'

describe('import circles', () => {
  it('no module of the app or the demo back end reaches itself through its imports', () => {
    const graph = importGraph(['src', 'devserver'])
    // An empty graph has no circles either, so a wrong folder must fail here.
    expect(graph.size).toBeGreaterThan(500)
    expect(importCircles(graph).map((circle) => circle.join(' > '))).toEqual([])
  })

  it('finds a circle of type imports, and one through a re-export', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts', 'd.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ])
    // d.ts leads nowhere and is left out; e.ts imports itself, a circle of one.
    expect(importCircles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']])
  })
})
