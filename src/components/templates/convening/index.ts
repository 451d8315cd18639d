export { default as convening, default as conveningItem } from './convening.vue'
export { conveningProps, type ConveningProps, type ConveningMode } from './types'
