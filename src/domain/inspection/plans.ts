// Inspection plans: the records the plan form reads and sends, and its calls.
import { request, serviceUrl, type Id } from '@/utils/api'
import type { PlanCycle, PlanType } from './records'

export interface InspectionType {
  id: Id
  typeName: string
}

export interface InspectionRoute {
  id: Id
  routeName: string
}

/** A point of a route as the route lists it. */
export interface RoutePoint {
  id: Id
  pointName: string
}

/**
 * Not exported: callers meet this shape only through the result of listStandardsByType.
 */
interface PlanStandardChoice {
  id: Id
  contentTitle: string
}

export interface WorkingGroup {
  id: Id
  orgName: string
  /**
   * May be absent, so readers have to allow for a group without a member list.
   */
  groupUserList?: { userId: Id; userName: string }[]
}

/**
 * Pairs one point with one standard for a run. Both ids are declared as strings here, while the
 * lists they are picked from declare Id.
 */
export interface PlanPointStandard {
  inspectionPointId: string
  inspectionStandardId: string
  name: string
}

/** One run as sent. */
export interface PlanRunBody {
  startTime: string
  endTime: string
  inspectionPointNum: string
  taskWork: string
  pointList: PlanPointStandard[]
}

/**
 * The plan without its runs; InspectionPlan adds them as taskList to form the body that
 * createInspectionPlan sends.
 */
export interface PlanFields {
  inspectionType: string
  planType: PlanType
  inspectionPlanName: string
  addStartDate: string
  addEndDate: string
  cyclePlanType: PlanCycle
  /** 1 to 10; "" until chosen. */
  inspectionNum: number | ''
  isFilter: string
  inspectionLineId: string
  inspectionLineName: string
  personList: string[]
}

export interface InspectionPlan extends PlanFields {
  taskList: PlanRunBody[]
}

// ---------------------------------------------------------------- calls

const inspection = (path: string): string => serviceUrl('inspection', path)

export const listInspectionTypes = (): Promise<InspectionType[]> =>
  request({ url: inspection('/inspectType/list'), method: 'POST', data: { typeName: '' } })

export const listInspectionRoutes = (): Promise<InspectionRoute[]> =>
  request({
    url: inspection('/inspectRoute/list'),
    method: 'POST',
    data: { routeName: '', deleteFlag: '0', isUsed: '0' },
  })

/**
 * Served by the admin service, so it builds its address with serviceUrl directly and not through
 * the inspection helper.
 */
export const listWorkingGroups = (): Promise<WorkingGroup[]> =>
  request({
    url: serviceUrl('admin', '/workingGroup/getAllGroupList'),
    method: 'POST',
    data: { orgName: '' },
  })

/**
 * The points belong to one route, so a route has to be picked before this can be asked.
 */
export const listRoutePoints = (routeId: Id): Promise<RoutePoint[]> =>
  request({
    url: inspection('/inspectPoint/listByPoint'),
    method: 'POST',
    data: { routeId, deleteFlag: '0' },
  })

export const listStandardsByType = (typeId: Id): Promise<PlanStandardChoice[]> =>
  request({ url: inspection('/inspectStandard/list'), method: 'POST', data: { typeId, distinctParam: '1' } })

/**
 * Sends the plan exactly as given, without checking or converting it. The type still admits "" for
 * inspectionNum, so the compiler does not catch a number that was never chosen; the caller has to
 * settle that first. A rejected request reaches the caller, as nothing is caught here.
 */
export const createInspectionPlan = (plan: InspectionPlan): Promise<unknown> =>
  request({ url: inspection('/inspectPlan/addSelective'), method: 'POST', data: plan })
