// The public face of the dashboard subsystem: the leader dashboard: figures, periods, drill-down lists and their components.
// Generated from its modules; the route folders import the subsystem only from here.
export {
  DRILL_DOWN_MODES,
  FILTER_DELAY,
  FIRST_LOAD_DELAY,
  PAGE_SIZE,
  markOrgNode,
  useDrillDown,
} from './components/drillDown'
export type { DrillDownCard, DrillDownColumn, DrillDownMode, DrillDownOption } from './components/drillDown'
export {
  ALL_PROJECTS,
  CHOOSE_PROJECT_TOAST,
  DASHBOARD_PERIODS,
  DEVICE_DETAIL_PAGE,
  INSPECTION_DRILL_DOWN_PAGE,
  INSPECTION_TASK_PAGE,
  LEAF_MENU_VALUE,
  NO_PROJECT,
  NO_PROJECT_TOAST,
  NO_SEARCH_EVENT,
  REPAIR_DRILL_DOWN_PAGE,
  buildWeekList,
  emitNoSearch,
  fetchDashboardRepairOrderPage,
  fetchDashboardTaskPage,
  fetchDeviceTotal,
  fetchInspectionCounts,
  fetchProjectRanking,
  fetchRepairStatistics,
  fetchSatisfaction,
  fetchTaskDistribution,
  fetchWorkOrderRates,
  inspectionDrillDownUrl,
  inspectionTaskUrl,
  listDevicePage,
  percentText,
  periodLabel,
  periodValueOf,
  pickerColumnsOf,
  refusedWithoutProject,
  repairDrillDownUrl,
  repairOrderUrl,
  shareText,
  toastNone,
  withOther,
} from './dashboard'
export type {
  DashboardFilter,
  DashboardOrderFilter,
  DashboardPeriod,
  DashboardRepairEntity,
  DashboardRepairRow,
  DashboardTaskEntity,
  DashboardTaskFilter,
  DashboardTaskRow,
  DeviceListFilter,
  DevicePageReply,
  DeviceRecord,
  DeviceStatusCounts,
  InspectionCounts,
  InspectionCountsQuery,
  InspectionDrillDownParams,
  LeaderPanel,
  RankingQuery,
  RankingRow,
  RankingType,
  RepairDrillDownParams,
  RepairStatistics,
  RepairSurvey,
  SatisfactionFigures,
  TaskDistribution,
  WeekOption,
  WorkOrderRates,
} from './dashboard'
export { latestOrgProjects } from './orgProjects'
export type { OrgProjectsAsk } from './orgProjects'
export { default as DrillDownList } from './components/DrillDownList.vue'
export { default as OrgLevelPicker } from './components/OrgLevelPicker.vue'
export { default as ProjectPickerPopup } from './components/ProjectPickerPopup.vue'
export { default as SituationSearchBox } from './components/SituationSearchBox.vue'
export { default as SituationTable } from './components/SituationTable.vue'
