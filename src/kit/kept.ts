// What a user typed or chose in a widget, kept while the widget's page sleeps deep in the stack:
// drawn again in its place, the widget has it back instead of its start values.

import { onBeforeUnmount, onMounted, ref, type Ref, type UnwrapRef } from 'vue'
import type { SwipeInstance } from 'vant'
import { keptAcrossRedraw } from '@/frame'

type Refs<T> = { [K in keyof T]: Ref<UnwrapRef<T[K]>> }

/** The widget's own values as refs, for its setup to return; `start` gives the first draw's. */
export function keptValues<T extends object>(start: () => T): Refs<T> {
  return keptAcrossRedraw(() => Object.fromEntries(Object.entries(start()).map(([key, value]) => [key, ref(value)])) as Refs<T>).state
}

/**
 * A swiper drawn again while its page is still hidden measures no width, and shows its first
 * slide once the page is shown whatever slide it holds; it measures again when it gets a size.
 * Bind the ref this gives to the swiper.
 */
export function measuredWhenShown(): Ref<SwipeInstance | undefined> {
  const swipe = ref<SwipeInstance>()
  let observer: ResizeObserver | undefined
  onMounted(() => {
    const el = (swipe.value as { $el?: unknown } | undefined)?.$el
    if (!(el instanceof Element) || typeof ResizeObserver === 'undefined') return
    let width = el.getBoundingClientRect().width
    observer = new ResizeObserver(() => {
      const now = el.getBoundingClientRect().width
      if (now > 0 && width === 0) swipe.value?.resize()
      width = now
    })
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return swipe
}

/**
 * The slide a swiper shows, kept across its page's sleep. Bind `:initial-swipe="startSlide"`
 * (the slide held when drawn, fixed: a bound slide that follows every change cuts the swipe's
 * animation short), `@change="slide = $event"` and `ref="swipe"`.
 */
export function keptSlide(): { slide: Ref<number>; startSlide: number; swipe: Ref<SwipeInstance | undefined> } {
  const { slide } = keptValues(() => ({ slide: 0 }))
  return { slide, startSlide: slide.value, swipe: measuredWhenShown() }
}
