export { default as adopt } from './adopt.vue'
export { adoptProps, type AdoptProps, type PetCardData } from './types'
export { customData } from './custom-data'
