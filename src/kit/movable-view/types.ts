import type { ExtractPublicPropTypes } from 'vue'

export const movableViewProps = {
  /** Starting left edge, in px from the window's left. */
  x: { type: Number, default: 0 },
  /** Starting top edge, in px from the window's top. */
  y: { type: Number, default: 0 },
}

export type MovableViewProps = ExtractPublicPropTypes<typeof movableViewProps>
