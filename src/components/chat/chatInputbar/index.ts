export { default as chatInputbar } from './chatInputbar.vue'
