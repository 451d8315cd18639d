import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp } from '@/kit/props'
import type { ShareProvider, ShareScene } from '@/platform/share'

export const sharePopupProps = {
  /** The sheet is shown while true; two-way. */
  sharePopupStatus: Boolean,
  /** The web copy's path with its query; empty shares the invitation link. */
  linkUrl: makeStringProp(''),
}

export type SharePopupProps = ExtractPublicPropTypes<typeof sharePopupProps>

export interface ShareTarget {
  text: string
  icon: string
  provider: ShareProvider
  scene?: ShareScene
}
