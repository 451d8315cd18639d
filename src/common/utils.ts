// Routines that pages of several areas share.

import { platform } from '@/platform'
import { settings } from '@/settings'
import { trackUpload } from '@/kit/uploads'

export type TimeInput = Date | number | string

const WEEKDAYS = '日一二三四五六'
const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/**
 * A time as text by a pattern of {y} {m} {d} {h} {i} {s} {a} (weekday as one character).
 * Ten-digit numbers are seconds. Nothing for no time; the empty text for a time that is no date.
 */
export function parseTime(time?: TimeInput | null, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | undefined {
  if (time === undefined || time === null) return undefined
  let value: TimeInput = time
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  if (typeof value === 'number' && /^\d{10}$/.test(String(value))) value *= 1000
  const date = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/{([ymdhisa])+}/g, (_, key: string) => (key === 'a' ? WEEKDAYS[parts.a] : two(parts[key])))
}

function randomHex(): number {
  const buf = new Uint8Array(1)
  globalThis.crypto.getRandomValues(buf)
  return buf[0] & 15
}

/** A random version-4 identifier in upper case; names uploaded files. */
export function GetGUID(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'
    .replace(/[xy]/g, (c) => {
      const r = randomHex()
      return (c === 'x' ? r : (r & 3) | 8).toString(16)
    })
    .toUpperCase()
}

/** Two digits at least: 7 gives "07". */
export function formatNumber(n: number | string): string {
  const text = String(n)
  return text.length === 1 ? '0' + text : text
}

/** What an upload reports: the store's status, or status 0 when the transfer itself failed. */
export interface UploadResult {
  statusCode: number
  data?: string
  errMsg?: string
}

export type UploadCallback = (result: UploadResult) => void

function postToStore(url: string, filePath: string, formData: Record<string, string | number>, callback: UploadCallback): void {
  // Counted against the page it was picked on until the callback has run, so that page's form
  // sends only with this file in it (or after its "上传失败").
  trackUpload(
    platform.upload.uploadFile({ url, filePath, name: 'file', fileType: 'image', formData, timeout: settings.networkTimeout }).then(
      (res) => callback({ statusCode: res.statusCode, data: res.data }),
      (err: unknown) => {
        const errMsg = String((err as Error)?.message ?? err)
        console.error('upload failed:', errMsg)
        callback({ statusCode: 0, errMsg })
      },
    ),
  )
}

/** Form upload of one local file to the object store under `key`; the callback runs exactly once. */
export function uploadOss(filePath: string, key: string, callback: UploadCallback): void {
  const s = settings.upload
  postToStore(
    settings.ossUrl,
    filePath,
    {
      key,
      policy: s.policy,
      'q-signature': s.signature,
      'q-key-time': s.keyTime,
      'q-ak': s.accessKeyId,
      'q-sign-algorithm': 'sha1',
      bucket: s.bucket,
      success_action_status: 200,
    },
    callback,
  )
}

/** The same upload to the second store, with the policy and signature issued for it. */
export function uploadOss1(filePath: string, key: string, callback: UploadCallback): void {
  const s = settings.upload1
  postToStore(
    s.url,
    filePath,
    { key, policy: s.policy, OSSAccessKeyId: s.accessKeyId, signature: s.signature, success_action_status: 200 },
    callback,
  )
}

/** Asks the policy service for an upload policy: callback(nothing, data), or callback(error). */
export function getUploadInfo(ext: string, callback: (err: Error | undefined, data?: unknown) => void): void {
  fetch(settings.policyService + 'post-policy?ext=' + encodeURIComponent(ext), { signal: AbortSignal.timeout(settings.networkTimeout) })
    .then((res) => res.json())
    .then(
      (body: unknown) => callback(undefined, (body as { data?: unknown } | null)?.data),
      (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
    )
}
