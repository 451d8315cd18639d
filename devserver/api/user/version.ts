// The newest version: the one the app was built as, so the demo offers no update.

import { ok, type Handler } from '../../handler'

export const DEMO_VERSION = { newversion: '1.0.10', downloadurl: 'https://download.maoqiu.example/maoqiu-harbour-1.0.10.wgt' }

export const handlers: Record<string, Handler> = {
  'api/user/getNewVersion': () => ok({ ...DEMO_VERSION }),
}
