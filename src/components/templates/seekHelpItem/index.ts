export { default as seekHelpItem, default as seekHelp } from './seekHelpItem.vue'
export { seekHelpItemProps, type SeekHelpItemProps, type SeekHelpMode } from './types'
