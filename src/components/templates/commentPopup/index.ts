export { default as commentPopup } from './commentPopup.vue'
export { commentPopupProps, type CommentPopupProps, type CommentSubmit } from './types'
