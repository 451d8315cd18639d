export { default as PayRows } from './PayRows.vue'
