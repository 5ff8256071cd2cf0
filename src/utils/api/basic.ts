import { request, serviceUrl } from './client'
import type { PageQuery, PageResult } from './types'

export const fetchFloorRoomPage = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: serviceUrl('basic', '/spaceFloorRoomManagement/paging'), method: 'POST', data: query })
