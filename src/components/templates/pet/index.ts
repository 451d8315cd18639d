/*
 * Exposes a single card component as both pet and petItem, together with its props.
 */
import pet from './pet.vue'

export { pet, pet as petItem }
export { petProps, type PetProps } from './types'
