// The public face of the inspection subsystem: inspection plans, tasks, points and point results, and their components.
// Generated from its modules; the route folders import the subsystem only from here.
export {
  INSPECTION_TASK_PAGE,
  NOT_A_POINT_TOAST,
  POINT_HISTORY_PAGE,
  openInspectionPoint,
  scanInspectionPoint,
  scanPointCode,
} from './inspectionPoint'
export type { PointOpening } from './inspectionPoint'
export {
  createInspectionPlan,
  listInspectionRoutes,
  listInspectionTypes,
  listRoutePoints,
  listStandardsByType,
  listWorkingGroups,
} from './plans'
export type {
  InspectionPlan,
  InspectionRoute,
  InspectionType,
  PlanFields,
  PlanPointStandard,
  PlanRunBody,
  RoutePoint,
  WorkingGroup,
} from './plans'
export {
  CheckOptionType,
  InspectionConclusion,
  PointViewMode,
  TaskListFilter,
  clearInspectInfo,
  clearInspectionHandoff,
  conclusionClass,
  finishInspectionTask,
  getPointHistoryDetail,
  getTaskPointDetail,
  hoursRemaining,
  isDoneTask,
  isEmptyHandoff,
  isOpenTask,
  isPointDone,
  isPointMarkedDone,
  isWholeDayCycle,
  listInspectionTasks,
  listPointHistory,
  newInspectionHandoff,
  readInspectionHandoff,
  startInspectionTask,
  storeInspectId,
  storeInspectionHandoff,
  submitPointResult,
  taskPageHoursText,
  taskWindowText,
  windowRemaining,
  windowRemainingText,
} from './records'
export type {
  CheckOption,
  InspectionStandard,
  InspectionTask,
  PlanCycle,
  PlanType,
  PointCheckResult,
  PointHistoryDetail,
  PointHistoryEntry,
  PointResult,
  PointTaskState,
  TaskListEntity,
  TaskPoint,
  TaskPointDetail,
  TaskPointRef,
} from './records'
export { default as PointRecord } from './components/PointRecord.vue'
export type { PointRecordItem } from './components/PointRecord.vue'
