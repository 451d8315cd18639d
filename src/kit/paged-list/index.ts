export { default as PagedList } from './PagedList.vue'
export { pagedListProps, type PagedListProps, type PagedListExpose } from './types'
export { completeWith } from './complete-with'
