import { request, serviceUrl } from '@/utils/api/client'
import type { PageResult } from '@/utils/api/types'

/** A banner of the project; `picList` holds stored paths. */
export interface Banner {
  picList?: { fileUrl?: string }[]
  linkAddress?: string
  [key: string]: unknown
}

export interface NoticeRow {
  id?: string | number
  title?: string
  [key: string]: unknown
}

export interface TodayInspectionCounts {
  allTaskCount?: number
  allCompleteCount?: number
  nCompleteCount?: number
}

export const listBanners = (projectId: string): Promise<Banner[] | null> =>
  request({
    url: serviceUrl('general', '/manageBanner/getBannerList'),
    method: 'POST',
    data: { publishPort: 1, projectId },
  })

export const listNotices = (projectId: string): Promise<PageResult<NoticeRow> | null> =>
  request({
    url: serviceUrl('general', '/manageCommunityNotice/getNoticeList'),
    method: 'POST',
    data: {
      entity: { publishPort: 1, projectId, title: '', checkType: '1' },
      page: { pageNo: 1, pageSize: 10 },
    },
  })

export const getTodayInspectionCounts = (): Promise<TodayInspectionCounts | null> =>
  request({ url: serviceUrl('inspection', '/inspectTask/getTaskListByApp'), method: 'POST', data: {} })

/** The order pool's waiting orders of a project: the first page, newest change first. */
export function orderPoolQuery(projectId: string) {
  return {
    entity: {
      deleteFlag: 0,
      orderStatus: '0',
      projectId,
      endDate: '',
      orderCode: '',
      orderType: '',
      startDate: '',
      urgency: '',
    },
    page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'updateTime' },
  }
}

/** Only web addresses open in the web view; anything else (javascript:, file:, app schemes) is ignored. */
export function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/\S+$/i.test(link)
}
