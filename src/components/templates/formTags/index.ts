export { default as formTags } from './formTags.vue'
export { formTagsProps, type FormTagsProps, type FormTagsInstance } from './types'
