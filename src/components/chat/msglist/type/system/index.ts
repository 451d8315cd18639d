export { default as system } from './system.vue'
