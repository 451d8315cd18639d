// The barcode scanner, camera only. Where the browser can detect codes the sheet watches the
// camera; everywhere else the user types the code that is printed under it.

import { openSheet } from './demo-ui/present'

export interface ScanResult {
  /** The code's text. */
  result: string
  /** The code's kind as the detector names it ("qr_code", "ean_13" …), "typed" when typed in. */
  scanType: string
}

/** Rejects with { errMsg: "scanCode:fail cancel" } when the user backs out. */
export interface ScannerService {
  scanCode(): Promise<ScanResult>
}

export interface DetectedCode {
  rawValue?: unknown
  format?: unknown
}

/** The first detected code that holds text. */
export function firstCode(detections: readonly DetectedCode[] | null | undefined): ScanResult | null {
  for (const code of detections ?? []) {
    if (typeof code?.rawValue === 'string' && code.rawValue !== '') return { result: code.rawValue, scanType: typeof code.format === 'string' ? code.format : '' }
  }
  return null
}

/** A typed code, or null when only blanks were typed. */
export function typedCode(text: string): ScanResult | null {
  const result = text.trim()
  return result ? { result, scanType: 'typed' } : null
}

/** A scanned text read as a JSON object; null for anything else (a link, a number, an array …). */
export function parseScannedJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export type ScanAsk = () => Promise<ScanResult | null>

const askInSheet: ScanAsk = () => openSheet<ScanResult>(() => import('./demo-ui/ScannerSheet.vue'))

export function webScanner(ask: ScanAsk = askInSheet): ScannerService {
  return {
    async scanCode() {
      const code = await ask()
      if (!code) throw { errMsg: 'scanCode:fail cancel' }
      return code
    },
  }
}
