// Controller "index": the home tab's banners and feed, the documents, the contact details, the city picker's lists, the pet attributes.

import { mergeHandlers } from '../../handler'
import { handlers as city } from './city'
import { handlers as contact } from './contact'
import { handlers as documents } from './documents'
import { handlers as home } from './home'
import { handlers as petAttribute } from './pet-attribute'

export const handlers = mergeHandlers([city, contact, documents, home, petAttribute])
