export { default as search_item } from './search_item.vue'
export { searchItemProps, type SearchItemProps, type SearchItemInstance } from './types'
