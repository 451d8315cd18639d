/*
 * Gathers the radio component and its props declaration under one import path.
 */
import cRadio from './cRadio.vue'

export { cRadio }
export { cRadioProps, type CRadioProps } from './types'
