export { api, ossUrl, type Api, type ApiCall, type BareApiCall } from './catalogue'
export { httpClient, type HttpApp, type HttpOptions, type TransportFailure, type FormRecord } from './http'
export type { ApiResponse } from './records'
