/*
 * Gathers the complaint components, exporting one under two spellings.
 */
import complaint from './complaint.vue'
import ComplainMenu from './ComplainMenu.vue'
import MoreMenu from './MoreMenu.vue'

export { complaint, complaint as Complaint, ComplainMenu, MoreMenu }
