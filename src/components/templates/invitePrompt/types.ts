import type { ExtractPublicPropTypes } from 'vue'
import { makeStringProp, truthProp } from '@/kit/props'

export { INVITE_PAGE } from '@/common/invite-page'

export const invitePromptProps = {
  /** Open while true; two-way. */
  show: Boolean,
  /** The refusal's text; nothing is drawn for it when empty. */
  text: makeStringProp(''),
  /** "取消" beside "去邀请"; without it a tap outside closes the prompt instead. */
  cancelShow: truthProp,
}

export type InvitePromptProps = ExtractPublicPropTypes<typeof invitePromptProps>
