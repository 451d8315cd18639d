// @vitest-environment node
import { expect, it } from 'vitest'
import { handlersOutsideCatalogue } from '../../test/catalogue-paths'

// Comparing with an empty list makes a failure print the entries themselves.
it('answers only paths the catalogue posts to, letter case included', () => {
  expect(handlersOutsideCatalogue()).toEqual([])
})
