// `v-fallback` on an <img>: a picture with no address, or one that fails to load, shows the app's
// placeholder instead of the browser's broken-picture icon.
//
//   <img v-fallback :src="text(record.logo)" alt="" />

import type { Directive } from 'vue'
import placeholder from '@/static/placeholder-pet.svg'

export const PLACEHOLDER_PICTURE = placeholder

function onFailed(event: Event): void {
  const img = event.currentTarget as HTMLImageElement
  // The placeholder itself failing must not loop.
  if (img.getAttribute('src') !== placeholder) img.src = placeholder
}

function fillEmpty(img: HTMLImageElement): void {
  if (!img.getAttribute('src')) img.src = placeholder
}

export const vFallback: Directive<HTMLImageElement> = {
  mounted(img) {
    img.addEventListener('error', onFailed)
    fillEmpty(img)
  },
  updated: fillEmpty,
  unmounted(img) {
    img.removeEventListener('error', onFailed)
  },
}
