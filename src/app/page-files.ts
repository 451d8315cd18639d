// Page files by address: src/pages/a/b.vue is the page "pages/a/b". Each loads on demand,
// in a chunk of its own.

import type { PageLoader } from '@/frame/navigation'

const files = import.meta.glob('../pages/**/*.vue')

export const pageFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)
