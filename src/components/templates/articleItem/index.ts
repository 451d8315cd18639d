export { default as articleItem } from './articleItem.vue'
export { articleItemProps, type ArticleItemProps } from './types'
