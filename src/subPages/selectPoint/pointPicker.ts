// The inspection-point picker's request and hand-back.
import type { Id } from '@/utils/api'

/** The choice handed back with `updateData`. */
export interface LinkedInspectionPoint {
  id: string
  name: string
}

/** A point row; the picker reads only these two. */
export interface InspectionPointRow {
  id: Id
  pointName?: string
}

export interface PointQueryEntity {
  createId: string
  createName: string
  createTime: string
  deleteFlag: string
  id: string
  pointCode: string
  /** The search text. */
  pointName: string
}

export const POINT_PAGE_SIZE = 20
export const NO_POINT_TOAST = '请选择要关联的巡检点'

export function pointQueryEntity(pointName: string): PointQueryEntity {
  return { createId: '', createName: '', createTime: '', deleteFlag: '', id: '', pointCode: '', pointName }
}
