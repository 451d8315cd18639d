import { describe, expect, it } from 'vitest'
import { entryPage } from '@/page-table'
import { entryPageFile } from './entry-page-file'
import { pageFiles } from './page-files'

describe('entry page file', () => {
  it('is the file of the page table entry page, the same one the table of page files holds', async () => {
    expect(Object.keys(entryPageFile)).toEqual([entryPage])
    const [own, listed] = await Promise.all([entryPageFile[entryPage](), pageFiles[entryPage]()])
    expect(own).toBe(listed)
  }, 30_000)
})
