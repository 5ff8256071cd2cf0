// The public face of the dashboard subsystem: the leader dashboard: figures, periods, drill-down lists and their components.
// Generated from its modules; the route folders import the subsystem only from here.
export { markOrgNode, useDrillDown } from './drillDown'
export type { DrillDownMode } from './drillDown'
export {
  ALL_PROJECTS,
  DASHBOARD_PERIODS,
  DEVICE_DETAIL_PAGE,
  LEAF_MENU_VALUE,
  NO_PROJECT,
  NO_PROJECT_TOAST,
  NO_SEARCH_EVENT,
  arcRate,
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
  figureText,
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
  DashboardTaskFilter,
  DeviceListFilter,
  DeviceRecord,
  DeviceStatusCounts,
  InspectionCounts,
  InspectionDrillDownParams,
  LeaderPanel,
  RankingRow,
  RankingType,
  RepairDrillDownParams,
  RepairSurvey,
  SatisfactionFigures,
  TaskDistribution,
  WeekOption,
  WorkOrderRates,
} from './dashboard'
export { latestOrgProjects } from './orgProjects'
export { default as DrillDownList } from './components/DrillDownList.vue'
export { default as OrgLevelPicker } from './components/OrgLevelPicker.vue'
export { default as ProjectPickerPopup } from './components/ProjectPickerPopup.vue'
export { default as SituationSearchBox } from './components/SituationSearchBox.vue'
export { default as SituationTable } from './components/SituationTable.vue'
