// The one factory of back-end calls, shared by the catalogue and the home tab's own calls, so a
// call is made the same way whichever file carries it.

import { httpClient, type FormRecord } from './http'
import type { ApiResponse } from './records'
import type { AnswerName, Answers } from './records/schema/answers'

/** The record a call's answer carries, by name; only the types hold it, so it costs the app nothing. */
declare const answerRecord: unique symbol

/** Each call carries its path, so tools can tell calls apart by what they post to. */
export type ApiCall<T = unknown, R extends AnswerName = AnswerName> = ((data?: FormRecord) => Promise<ApiResponse<T>>) & { readonly path: string; readonly [answerRecord]?: R }
export type BareApiCall<T = unknown, R extends AnswerName = AnswerName> = (() => Promise<ApiResponse<T>>) & { readonly path: string; readonly [answerRecord]?: R }
/** The name of the record a call's answer carries. */
export type RecordOf<C> = C extends { readonly [answerRecord]?: infer R } ? R : never

export const call = <R extends AnswerName>(path: string): ApiCall<Answers[R], R> => Object.assign((data?: FormRecord) => httpClient.post<Answers[R]>(path, data), { path })
/** Calls the back end takes without fields: whatever a caller passes is not sent. */
export const callBare = <R extends AnswerName>(path: string): BareApiCall<Answers[R], R> => Object.assign(() => httpClient.post<Answers[R]>(path), { path })
