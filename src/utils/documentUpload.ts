// The attendee list of the booking form: documents uploaded to the file service's chat-file
// address under their own name.
import { platform, type LocalFile } from '@/platform'
import { ApiError, MESSAGES, exchange, tell } from './api/client'
import { getToken } from './loginState'
import { settings } from './settings'
import { buildUploadHeaders, type UploadedFile } from './upload'

export const ATTENDEE_LIST_EXTENSIONS: readonly string[] = ['.doc', '.pdf', '.xlsx', '.docx']
/** The largest attendee list accepted, as for photos: 20 MiB. */
export const ATTENDEE_LIST_MAX_BYTES = 20971520
export const ATTENDEE_LIST_MAX = 6
export const ATTENDEE_LIST_FULL = '最多上传6个文件'

/** A stored document as the reply describes it, with the size of the file that was chosen. */
export interface AttachedFile extends UploadedFile {
  size: number
}

function chatFileUrl(fileName: string): string {
  return `${settings.picViewPrefix}/api/upload/chatFile?originalFileName=${encodeURIComponent(fileName)}`
}

/** Uploads one chosen document; a failure is told to the user once and rejects. */
export async function uploadChatFile(file: LocalFile): Promise<AttachedFile> {
  const where = 'upload chatFile'
  const name = file.name ?? ''
  const reply = await exchange(
    getToken(),
    () =>
      platform.uploader.upload({
        url: chatFileUrl(name),
        filePath: file.path,
        name: 'file',
        formData: { file: file.path },
        headers: buildUploadHeaders('file'),
        timeout: settings.requestTimeout,
      }),
    where,
  )
  const data = reply.data as Partial<UploadedFile> | null
  if (!data || typeof data !== 'object' || typeof data.fileUrl !== 'string' || !data.fileUrl) {
    throw tell(new ApiError('malformed', MESSAGES.malformed, 200), where)
  }
  platform.uploader.release(file.path)
  return { ...(data as UploadedFile), size: Number(file.size) || 0 }
}
