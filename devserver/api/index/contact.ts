// The operators' contact details.

import { ok, type Handler } from '../../handler'

/**
 * The handler answers a copy, so changing an answer leaves this shared object alone.
 */
export const CONTACT_US = { contact_us_mobile: '400-820-6688', contact_us_email: 'service@maoqiu.example' }

export const handlers: Record<string, Handler> = {
  'api/index/getContactUsInfo': () => ok({ ...CONTACT_US }),
}
