export { default as CharityMedia } from './CharityMedia.vue'
