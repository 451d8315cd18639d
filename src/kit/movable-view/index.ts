export { default as MovableView } from './MovableView.vue'
export { movableViewProps, type MovableViewProps } from './types'
