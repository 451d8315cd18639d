import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
