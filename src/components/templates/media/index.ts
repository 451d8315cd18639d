export { default as MediaFields } from './MediaFields.vue'
export { default as MediaPermissions } from './MediaPermissions.vue'
