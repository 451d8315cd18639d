export { default as adoptItem } from './adoptItem.vue'
export { adoptItemProps, type AdoptItemProps } from './types'
