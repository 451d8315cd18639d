/*
 * Checks the loader map made from the page the document names: its loader imports the named file
 * but holds the module back until the style promise settles too.
 */
import { describe, expect, it } from 'vitest'
import { firstPageFile } from './entry-page-file'

describe('first page file', () => {
  it('loads the file the document named, once its style sheets have loaded', async () => {
    let styled: () => void = () => undefined
    // Any importable module can play the page here; its `createGlobalData` export shows which file
    // came back.
    const loaders = firstPageFile({ route: 'pages/login/login', file: '/src/app/global-data.ts', styled: new Promise<void>((done) => (styled = done)) })
    expect(Object.keys(loaders)).toEqual(['pages/login/login'])
    let loaded: unknown = null
    const loading = loaders['pages/login/login']().then((page) => (loaded = page))
    await new Promise((done) => setTimeout(done, 20))
    expect(loaded).toBeNull()
    styled()
    await loading
    expect(loaded).toHaveProperty('createGlobalData')
  })

  it('names no page where the document named none: the table of page files serves it', () => {
    expect(firstPageFile(undefined)).toEqual({})
  })
})
