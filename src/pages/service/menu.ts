// The daily-service menu: one fixed table for every user, no permission filters it.

export interface ServiceMenuEntry {
  /** Vant icon name; each service has its own. */
  icon: string
  name: string
  /** The route name; empty for the scan, which opens no route of its own. */
  page: string
}

interface ServiceMenuGroup {
  title: string
  entries: ServiceMenuEntry[]
}

const SCAN_ENTRY_NAME = '扫一扫巡检'

export const SERVICE_MENU: readonly ServiceMenuGroup[] = [
  {
    title: '工单管理',
    entries: [
      { icon: 'todo-list-o', name: '工单任务', page: 'orderTask' },
      { icon: 'cluster-o', name: '工单池', page: 'orderPool' },
      { icon: 'setting-o', name: '报事报修工单', page: 'reportRepair' },
      { icon: 'warning-o', name: '整改工单', page: 'rectificationOrder' },
      { icon: 'description-o', name: '维修技改申请单', page: 'maintenanceOrder' },
    ],
  },
  {
    title: '巡检管理',
    entries: [
      { icon: 'location-o', name: '巡检任务', page: 'inspectionList' },
      { icon: 'calendar-o', name: '创建巡检计划', page: 'addInspectionPlan' },
      { icon: 'scan', name: SCAN_ENTRY_NAME, page: '' },
    ],
  },
  { title: '访客管理', entries: [{ icon: 'friends-o', name: '访客查询', page: 'visitorQuery' }] },
  { title: '餐饮管理', entries: [{ icon: 'shop-o', name: '餐饮服务', page: 'foodAndBeverages' }] },
  {
    title: '会务管理',
    entries: [
      { icon: 'hotel-o', name: '会议室管理', page: 'meetRoomManagement' },
      { icon: 'chat-o', name: '会议管理', page: 'meetingManagement' },
    ],
  },
  { title: '公区管理', entries: [{ icon: 'wap-home-o', name: '公区管理', page: 'publicAreaManage' }] },
]

// Only these two of the work-order group live under subPages.
const WORK_ORDER_SUB_PAGES = ['orderTask', 'maintenanceOrder']

/** The route an entry opens, by its group; "" for the scan entry. */
export function menuEntryRoute(group: string, entry: ServiceMenuEntry): string {
  if (!entry.page) return ''
  const sub = group === '巡检管理' || (group === '工单管理' && WORK_ORDER_SUB_PAGES.includes(entry.page))
  return `/${sub ? 'subPages' : 'pages'}/${entry.page}/main`
}
