export { default as PictureGrid } from './PictureGrid.vue'
