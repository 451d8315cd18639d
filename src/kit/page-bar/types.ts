import type { ExtractPublicPropTypes, PropType } from 'vue'
import { truthProp } from '../props'

export const pageBarProps = {
  title: { type: String, default: '' },
  /** The left arrow; a tap goes back a page unless the page listens to `back`. */
  back: truthProp,
  border: truthProp,
  /** The bar's background (any CSS colour), for instance the fading colour of an immersive bar. */
  background: String,
  /** Title and icons. */
  color: String,
  fixed: truthProp,
  /** Keeps the page's content below a fixed bar; off for a bar drawn over the page's top. */
  placeholder: truthProp,
  onBack: Function as PropType<() => void>,
}

export type PageBarProps = ExtractPublicPropTypes<typeof pageBarProps>

/** What a page reaches through the bar's template ref. */
export interface PageBarExpose {
  /** The drawn height with the status bar, for what sticks below the bar. */
  height(): number
}
