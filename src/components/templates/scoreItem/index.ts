export { default as scoreItem } from './scoreItem.vue'
