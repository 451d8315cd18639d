import complaint from './complaint.vue'
import MoreMenu from './MoreMenu.vue'

export { complaint, complaint as Complaint, MoreMenu }
