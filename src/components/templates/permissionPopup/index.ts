export { default as permissionPopup } from './permissionPopup.vue'
export { EXPLANATIONS, type Explanation } from './explanations'
