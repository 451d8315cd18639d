export { default as invitePrompt } from './invitePrompt.vue'
export { invitePromptProps, INVITE_PAGE, type InvitePromptProps } from './types'
