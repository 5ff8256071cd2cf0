/*
 * Reads inspection tasks, points and types from the inspection service. Lists are POSTs with the
 * filter in the body, while the two lookups of a single point are GETs that carry their ids in the
 * path or in `params`.
 */
import { request, seg, serviceUrl } from './client'
import type { Id, PageQuery, PageResult, PointTaskState } from './types'

const url = (path: string): string => serviceUrl('inspection', path)

export interface TaskPointRef {
  taskId: Id
  pointId: Id
  /** "1" record the point, "2" view the recorded result. */
  type: string
}

export const listInspectionTasks = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: url('/inspectTask/getProgramTaskList'), method: 'POST', data: query })

/**
 * Accepts a bare id or an object holding one: 7 and { pointId: 7 } lead to the same path. A null
 * would also count as an object and throw on `pointId` before any request starts.
 */
export const getPointTaskState = (point: { pointId: Id } | Id): Promise<PointTaskState> =>
  request({
    url: url('/inspectTask/getTaskInfoByPointId/' + seg(typeof point === 'object' ? point.pointId : point)),
    method: 'GET',
  })

export const getTaskPoint = <T = unknown>(ref: TaskPointRef): Promise<T> =>
  request({
    url: url('/inspectTask/scanTask'),
    method: 'GET',
    params: { taskId: ref.taskId, pointId: ref.pointId, type: ref.type },
  })

export const listInspectionTypesByProjects = (body: {
  projectIds: Id[]
}): Promise<{ id: string; typeName: string }[]> =>
  request({ url: url('/inspectType/getTypeLst'), method: 'POST', data: body })

export const fetchInspectionPointPage = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: url('/inspectPoint/page'), method: 'POST', data: query })
