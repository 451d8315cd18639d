import { api } from './catalogue'

export { api, ossUrl, type Api, type ApiCall, type BareApiCall } from './catalogue'
export { httpClient, type HttpApp, type HttpOptions, type TransportFailure, type FormRecord } from './http'
export type { ApiResponse } from './records'

/** Start-up step 6: the catalogue becomes reachable through the app object. */
export function installApi(app: { api?: unknown }): void {
  app.api = api
}
