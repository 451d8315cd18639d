import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp } from '@/kit/props'

export const videoItemProps = {
  /** The video's address; nothing is drawn while it is empty. */
  video: makeStringProp(''),
  /** Shows a delete icon (publishing forms). */
  isDel: Boolean,
  /** Width and height of the play icon, e.g. "80rpx"; empty keeps the icon's own size. */
  iconSize: makeStringProp(''),
  /** Style text applied to the thumbnail's box. */
  styleStr: makeStringProp(''),
}

export type VideoItemProps = ExtractPublicPropTypes<typeof videoItemProps>
