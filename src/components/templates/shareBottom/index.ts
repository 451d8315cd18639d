export { default as shareBottom } from './shareBottom.vue'
