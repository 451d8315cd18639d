// The messaging file store: a picture or voice recording goes up as the form part "file", and the
// answer's `uri` and first entity's `uuid` make the file's address.

import { platform } from '@/platform'

export class ChatFileError extends Error {
  constructor(
    message: string,
    /** The store refused the picture's content. */
    readonly refused = false,
  ) {
    super(message)
  }
}

export interface ChatFileUpload {
  apiURL: string
  appkey: string
  accessToken: string
  filePath: string
  kind: 'img' | 'audio'
  timeout?: number
}

export function chatFilesUrl(apiURL: string, appkey: string): string {
  const [org = '', app = ''] = appkey.split('#')
  return `${apiURL.replace(/\/+$/, '')}/${encodeURIComponent(org)}/${encodeURIComponent(app)}/chatfiles`
}

/** Resolves with the stored file's address. */
export async function uploadChatFile(request: ChatFileUpload): Promise<string> {
  let answer
  try {
    answer = await platform.upload.uploadFile({
      url: chatFilesUrl(request.apiURL, request.appkey),
      filePath: request.filePath,
      name: 'file',
      fileType: request.kind === 'img' ? 'image' : 'audio',
      formData: {},
      header: { Authorization: 'Bearer ' + request.accessToken },
      timeout: request.timeout ?? 60000,
    })
  } catch (error) {
    throw new ChatFileError(String((error as Error)?.message ?? error))
  }
  if (answer.statusCode === 400 && request.kind === 'img') throw new ChatFileError('图片检测不合法', true)
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new ChatFileError('chatfiles answered ' + answer.statusCode)
  let body: any
  try {
    body = JSON.parse(answer.data)
  } catch {
    body = null
  }
  const uri = typeof body?.uri === 'string' ? body.uri : ''
  const uuid = typeof body?.entities?.[0]?.uuid === 'string' ? body.entities[0].uuid : ''
  if (!uri || !uuid) throw new ChatFileError('chatfiles answer without uri or uuid')
  return uri.replace(/\/+$/, '') + '/' + uuid
}
