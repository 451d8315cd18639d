export { default as videoItem } from './videoItem.vue'
export { videoItemProps, type VideoItemProps } from './types'
