export { default as sharePopup } from './sharePopup.vue'
export { sharePopupProps, type SharePopupProps, type ShareTarget } from './types'
export { SHARE_TARGETS, shareRecord } from './share-record'
