// Controller "index": the home tab's banners and feed, the documents, the contact details, the city picker's lists, the pet attributes, the search.

import { mergeHandlers } from '../../handler'
import { handlers as city } from './city'
import { handlers as contact } from './contact'
import { handlers as documents } from './documents'
import { handlers as home } from './home'
import { handlers as petAttribute } from './pet-attribute'
import { handlers as search } from './search'

export const handlers = mergeHandlers([city, contact, documents, home, petAttribute, search])
