import { request, seg, serviceUrl } from '@/utils/api/client'

/** A published notice; the home tab's notice strip reads the same record. */
interface Notice {
  id: string
  categorizeName?: string
  title?: string
  /** The body as HTML. */
  content?: string
  /** "0" marks a pinned notice. */
  isTop?: string
  updateName?: string
  publishTime?: string
}

export const getNotice = (id: string): Promise<Notice | null> =>
  request({
    url: serviceUrl('general', '/manageCommunityNotice/getNoticeInfoById/' + seg(id)),
    method: 'GET',
  })

/** Whether the query's id names a notice: the home tab sends "undefined" when it shows none. */
export function usableNoticeId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== 'undefined'
}
