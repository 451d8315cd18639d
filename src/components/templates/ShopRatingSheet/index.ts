export { default as ShopRatingSheet } from './ShopRatingSheet.vue'
export { shopRatingSheetProps, MAX_RATING_PHOTOS, type ShopRatingSheetProps } from './types'
