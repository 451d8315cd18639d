export { vFallback, PLACEHOLDER_PICTURE } from './fallback'
