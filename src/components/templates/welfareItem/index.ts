export { default as welfareItem, default as welfare } from './welfareItem.vue'
export { welfareItemProps, type WelfareItemProps, type WelfareMode } from './types'
