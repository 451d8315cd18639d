export { default as commentItem } from './commentItem.vue'
export { commentItemProps, type CommentItemProps, type CommentItemRecord, type ShopReply } from './types'
