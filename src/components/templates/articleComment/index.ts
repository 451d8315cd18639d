export { default as articleComment } from './articleComment.vue'
export { articleCommentProps, type ArticleCommentProps } from './types'
export { lineBreaks } from './line-breaks'
export { commentSorts } from './sorts'
