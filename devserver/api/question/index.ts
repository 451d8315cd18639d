// Controller "Question" (also written "question"): questions, their answers and acceptance.

import { mergeHandlers } from '../../handler'
import { handlers as answers } from './answers'
import { handlers as questions } from './questions'

export const handlers = mergeHandlers([answers, questions])
