import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// happy-dom parts from the browsers on the sanitiser's path; the fixes must come before the
// sanitiser first loads. Node-environment tests have no DOM to fix.
if (typeof document !== 'undefined') await import('./dom-fixes')

enableAutoUnmount(afterEach)

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
