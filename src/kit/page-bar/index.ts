export { default as PageBar } from './PageBar.vue'
export { pageBarProps, type PageBarProps, type PageBarExpose } from './types'
