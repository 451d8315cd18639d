// The home feed's row widgets and what a tap on a row does. The rows are drawn after the first
// paint, so these come with the feed's first answer, not with the first page's file.

export { default as HomeShopCard } from './HomeShopCard.vue'
export { journal_item } from '@/components/templates/journal_item'
export { pet } from '@/components/templates/pet'
export { toggleFollow, toggleMark, submitComment, LIKE, COLLECT } from './feed-actions'
