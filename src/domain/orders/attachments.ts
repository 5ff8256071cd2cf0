// Photos and voice notes of the work-order forms: chosen or recorded on the phone, uploaded at
// once, and kept by the form as stored paths.
import { log } from '@/utils/log'
import { uploadFile, type UploadHeaderKind } from '@/utils/upload'

export const MAX_PHOTOS = 3
export const TOO_MANY_PHOTOS_TOAST = '最多上传3张图片'

/** The value a form sends for its photos: the paths attached now, joined with ",". */
export function joinPhotos(photos: readonly string[]): string {
  return photos.join(',')
}

function errorText(err: unknown): unknown {
  if (err instanceof Error) return { name: err.name, message: err.message }
  return err
}

/**
 * Uploads a confirmed voice recording and gives its stored path; "" when the upload failed,
 * which is only logged. The report-and-repair forms send it with the "file" headers.
 */
export async function uploadVoiceNote(
  filePath: string,
  kind?: UploadHeaderKind,
  where = 'order form',
): Promise<string> {
  try {
    // The recorder still plays the recording it made.
    const reply = await uploadFile(filePath, 'userPic', kind, { keepLocal: true })
    log('log', where, '-----上传成功-----' + JSON.stringify(reply))
    return reply.data.fileUrl
  } catch (err) {
    log('log', where, '-----上传失败-----' + JSON.stringify(errorText(err)))
    return ''
  }
}
