// Uploads and downloads. A picked file is addressed by the URL the browser's picker gave it
// (blob:, data: or http(s)); downloads come back as blob: URLs.

export interface UploadRequest {
  url: string
  filePath: string
  /** The form part that carries the file. */
  name: string
  /** The picker's kind of file ("image", "video" …); the file's own type is what is sent. */
  fileType?: string
  formData: Record<string, string | number>
  header?: Record<string, string>
  timeout: number
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
}

export interface DownloadAnswer {
  statusCode: number
  tempFilePath: string
}

export interface UploadService {
  /** Rejects with an Error when the transfer fails or times out; any HTTP status resolves. */
  uploadFile(request: UploadRequest): Promise<UploadAnswer>
  downloadFile(request: DownloadRequest): Promise<DownloadAnswer>
}

async function withTimeout<T>(what: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    return await run(abort.signal)
  } catch (err) {
    throw new Error(what + ':fail ' + (abort.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err)))
  } finally {
    clearTimeout(timer)
  }
}

function fileName(filePath: string): string {
  if (filePath.startsWith('data:') || filePath.startsWith('blob:')) return 'file'
  const last = filePath.split(/[?#]/)[0].split('/').pop()
  return last || 'file'
}

export function webUpload(): UploadService {
  return {
    uploadFile(request) {
      return withTimeout('uploadFile', request.timeout, async (signal) => {
        const file = await (await fetch(request.filePath, { signal })).blob()
        const form = new FormData()
        for (const [key, value] of Object.entries(request.formData)) form.append(key, String(value))
        // Object stores read the fields before the file, so the file goes last.
        form.append(request.name, file, fileName(request.filePath))
        const res = await fetch(request.url, { method: 'POST', body: form, headers: request.header, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
    downloadFile(request) {
      return withTimeout('downloadFile', request.timeout, async (signal) => {
        const res = await fetch(request.url, { signal })
        const blob = await res.blob()
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
