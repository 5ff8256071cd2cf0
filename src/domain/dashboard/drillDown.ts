// The dashboard's drill-down lists: repair orders or inspection tasks behind a legend entry,
// for the period and projects the dashboard handed over, with their own status, search, type
// and organisation filters.
import { reactive } from 'vue'
import { navigator } from '@/platform/navigator'
import {
  dictLabel,
  getDictionary,
  listInspectionTypesByProjects,
  listTopOrderTypes,
  listUserOrgs,
  type DictEntry,
  type DictType,
  type OrgNode,
  type PageQuery,
  type PageResult,
  type Project,
} from '@/utils/api'
import { useListEngine } from '@/utils/listEngine'
import { latestOnly } from '@/utils/latestOnly'
import { parseParams } from '@/utils/pageUrl'
import { latestOrgProjects } from './orgProjects'
import {
  ALL_PROJECTS,
  refusedWithoutProject,
  NO_PROJECT,
  NO_PROJECT_TOAST,
  fetchDashboardRepairOrderPage,
  fetchDashboardTaskPage,
  inspectionTaskUrl,
  repairOrderUrl,
  toastNone,
  type InspectionDrillDownParams,
  type RepairDrillDownParams,
} from './dashboard'

export type DrillDownMode = 'repair' | 'inspection'

/** ms after the page load before page 1, and after a filter change. */
const FIRST_LOAD_DELAY = 500
/**
 * Every filter change restarts the wait, so changes made within 100 ms of each other end in one
 * request.
 */
const FILTER_DELAY = 100
const PAGE_SIZE = 15

/**
 * `key` is a field of the counts handed over as `topData`: `RepairSurvey` for repairs,
 * `InspectionCounts` for inspections.
 */
interface DrillDownCard {
  label: string
  key: string
  /** The number is drawn in red. */
  alert?: boolean
}

interface DrillDownColumn {
  label: string
  /** A row field; "status" is the dictionary label of the row's status. */
  key: string
}

interface DrillDownOption {
  id: string
  label: string
}

/**
 * Everything that differs between the two lists. The composable works through these entries and
 * hardly ever asks for the mode itself, so a new difference usually belongs here.
 */
interface ModeProfile {
  placeholder: string
  dict: DictType
  /**
   * The next three name keys of the request entity, which the filters write to; `rowStatus` names
   * a key of a reply row. In repair mode the chosen status goes out as `stateType`, while a row
   * carries its own as `orderStatus`.
   */
  statusField: string
  searchField: string
  typeField: string
  rowStatus: string
  cards: DrillDownCard[]
  tabs: { label: string; code: string }[]
  columns: DrillDownColumn[]
  /**
   * A function rather than an object, so each list gets its own entity and its own `projectIds`
   * array to change.
   */
  emptyEntity: () => Record<string, unknown>
  /** The entity's period and project fields from the dashboard's record. */
  periodOf: (params: Record<string, unknown>) => Record<string, unknown>
  fetch: (query: PageQuery<Record<string, unknown>>) => Promise<PageResult<Record<string, unknown>>>
  types: (projectIds: string[]) => Promise<DrillDownOption[]>
  /** The page "查看详情" opens; null: the row has none. */
  detailUrl: (row: Record<string, unknown>) => string | null
}

/**
 * Missing values become empty text and the rest is converted: null gives "", 0 gives "0".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Anything but an array counts as no projects.
 */
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : [])

const DRILL_DOWN_MODES: Record<DrillDownMode, ModeProfile> = {
  repair: {
    placeholder: '请输入工单编号',
    dict: 'order_status',
    statusField: 'stateType',
    searchField: 'orderCode',
    typeField: 'orderType',
    rowStatus: 'orderStatus',
    cards: [
      { label: '提单', key: 'lading' },
      { label: '待处理', key: 'pending' },
      { label: '待审核', key: 'reviewed' },
      { label: '待评价', key: 'evaluated' },
      { label: '差评单', key: 'negativeNum', alert: true },
      { label: '已完成', key: 'completed' },
    ],
    tabs: [
      { label: '提单', code: '1' },
      { label: '待处理', code: '2' },
      { label: '待审核', code: '3' },
      { label: '待评价', code: '4' },
      { label: '差评单', code: '5' },
      { label: '已完成', code: '6' },
    ],
    columns: [
      { label: '工单编号', key: 'orderCode' },
      { label: '所属项目', key: 'projectName' },
      { label: '工单类型', key: 'orderTypeName' },
      { label: '工单状态', key: 'status' },
    ],
    emptyEntity: () => ({
      orderCode: '',
      checkType: '',
      endDateParam: '',
      orderTime: '',
      projectIds: [],
      startDateParam: '',
      stateType: '',
      orderType: '',
    }),
    // Only the period is taken here; `init` adds the projects and the status.
    periodOf: (p) => ({
      checkType: str(p.checkType),
      orderTime: str(p.orderTime),
      startDateParam: str(p.startDateParam),
      endDateParam: str(p.endDateParam),
    }),
    fetch: (q) =>
      fetchDashboardRepairOrderPage(q as never) as unknown as Promise<PageResult<Record<string, unknown>>>,
    // An empty reply counts as no types, which leaves just "全部" in the chooser.
    types: async (projectIds) =>
      ((await listTopOrderTypes(projectIds)) ?? []).map((t) => ({ id: str(t.id), label: str(t.sortName) })),
    // Every repair order has a page to open; which one depends on its status.
    detailUrl: (row) => repairOrderUrl(str(row.id), str(row.orderStatus)),
  },
  inspection: {
    placeholder: '请输入任务名称',
    dict: 'task_status',
    statusField: 'flagParam',
    searchField: 'taskName',
    typeField: 'inspectType',
    rowStatus: 'taskStatus',
    cards: [
      { label: '任务', key: 'allTaskCount' },
      { label: '巡检点数', key: 'pointCount' },
      { label: '巡检中', key: 'taskOnCount' },
      { label: '完成', key: 'completeCount' },
      { label: '完成(超时)', key: 'allOverCount' },
      { label: '异常点位', key: 'exceptionCount', alert: true },
    ],
    tabs: [
      { label: '任务', code: '0' },
      { label: '待巡检', code: '1' },
      { label: '巡检中', code: '2' },
      { label: '完成', code: '3' },
      { label: '完成(超时)', code: '4' },
    ],
    columns: [
      { label: '任务名称', key: 'taskName' },
      { label: '所属项目', key: 'projectName' },
      { label: '巡检类型', key: 'inspectTypeName' },
      { label: '任务状态', key: 'status' },
    ],
    emptyEntity: () => ({
      taskName: '',
      projectIds: [],
      taskStartDate: '',
      taskEndDate: '',
      inspectType: '',
      flagParam: '',
      checkType: '',
      endDateParam: '',
      startDateParam: '',
    }),
    // The record holds one date, used as both ends of the range: "2027-01-06" is sent as start and
    // end. For a week it is empty, and the two week bounds carry the period instead.
    periodOf: (p) => ({
      checkType: str(p.checkType),
      taskStartDate: str(p.taskStartDate),
      taskEndDate: str(p.taskStartDate),
      startDateParam: str(p.startDateParam),
      endDateParam: str(p.endDateParam),
    }),
    // The page of tasks is nested under `taskList`. When it is absent, an empty page with zero
    // totals takes its place, so the list engine receives the same shape in both modes.
    fetch: async (q) => {
      const reply = await fetchDashboardTaskPage(q as never)
      return (reply?.taskList ?? { records: [], totalPages: 0, totalCount: 0 }) as unknown as PageResult<
        Record<string, unknown>
      >
    },
    types: async (projectIds) =>
      ((await listInspectionTypesByProjects({ projectIds })) ?? []).map((t) => ({
        id: str(t.id),
        label: str(t.typeName),
      })),
    // Only tasks with status "3" or "4" have a detail page; for others null keeps `openRow` from
    // navigating and makes `hasDetail` false.
    detailUrl: (row) =>
      row.taskStatus === '3' || row.taskStatus === '4' ? inspectionTaskUrl(str(row.id)) : null,
  },
}

const ALL_TYPES: DrillDownOption = { id: '', label: '全部' }
/**
 * `chooseProject` recognises this entry by its name, not by its empty id.
 */
const ALL_PROJECT_OPTION = { id: '', projectName: ALL_PROJECTS }

/** The node with this id anywhere in the tree, marked checked; its title, or "" when absent. */
export function markOrgNode(tree: OrgNode[], id: string): string {
  // Depth first, and the walk ends at the first titled match. For O3 below O1, O1 fails the
  // comparison, its children are searched, and the title of O3 is passed up through both levels.
  // The mark is written into the given tree, not into a copy.
  for (const node of tree) {
    if (String(node.id) === id) {
      node.checked = true
      return node.title ?? ''
    }
    const found = markOrgNode(node.children ?? [], id)
    if (found) return found
  }
  return ''
}

/**
 * Holds the filters of one list and reloads it when they change. `init` fills `state.entity` from
 * the dashboard's record; after that each filter edits the entity in place and calls `reloadIn`,
 * which restarts the list from page 1. Labels in `state` are for display, except `projectLabel`,
 * which also decides whether the filters are refused.
 */
export function useDrillDown(mode: DrillDownMode) {
  const profile = DRILL_DOWN_MODES[mode]
  const state = reactive({
    entity: profile.emptyEntity(),
    topData: {} as Record<string, unknown>,
    orgTree: [] as OrgNode[],
    hasOrgs: false,
    orgId: '',
    orgLabel: '',
    projectOptions: [ALL_PROJECT_OPTION] as { id: string; projectName: string }[],
    projectLabel: '',
    orgProjectIds: [] as string[],
    typeOptions: [ALL_TYPES] as DrillDownOption[],
    typeLabel: '全部',
    statuses: [] as DictEntry[],
    status: '',
    searchText: '',
  })

  const list = useListEngine<Record<string, unknown>, Record<string, unknown>>({
    fetch: profile.fetch,
    // Passed as a function, so the engine can read the entity as it stands after later filter
    // changes.
    entity: () => state.entity,
    pageSize: PAGE_SIZE,
    ...(mode === 'repair' ? { order: 'desc', orderFields: 'createTime' } : {}),
  })

  // The one pending reload, shared by the first load and all the filters.
  let timer: ReturnType<typeof setTimeout> | undefined
  // Cancels the waiting reload and starts the wait again: a status chosen at 0 ms and a search at
  // 60 ms give one reload at 160 ms. `before` runs just ahead of the reload, for entity changes
  // that must not show earlier.
  function reloadIn(ms: number, before?: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      before?.()
      void list.reload()
    }, ms)
  }

  // Only the newest type request fills the type chooser.
  const typeAsks = latestOnly()
  // Each call takes a number, and a reply is used only while its number is the newest. A failed
  // request leaves the chooser with the options it had.
  function loadTypes(projectIds: string[]): Promise<void> {
    const mine = typeAsks.next()
    return profile.types(projectIds).then(
      (options) => {
        if (typeAsks.isLatest(mine)) state.typeOptions = [ALL_TYPES, ...options]
      },
      () => undefined,
    )
  }

  // Asking also shows the toast when the answer is yes, so call it once per user action and not
  // from a template.
  const blocked = (): boolean => refusedWithoutProject(state.projectLabel)

  // The first organisation and every one chosen later share one asker.
  const orgProjects = latestOrgProjects()

  /** Page load. Returns false when the query holds no readable record. */
  function init(paramsText: string | undefined): boolean {
    const params = parseParams<(RepairDrillDownParams | InspectionDrillDownParams) & Record<string, unknown>>(
      paramsText,
    )
    // Leaves before any request or timer starts, so an unreadable record causes no traffic.
    if (!params) return false
    state.projectLabel = str(params.projectName)
    const projectIds = ids(params.projectIds)
    // The lookups here run side by side and none holds up the list. If the dictionary fails,
    // `statuses` stays as it was.
    getDictionary(profile.dict).then(
      (entries) => (state.statuses = Array.isArray(entries) ? entries : []),
      () => undefined,
    )
    void loadTypes(projectIds)
    listUserOrgs().then(
      (orgs) => {
        if (Array.isArray(orgs) && orgs.length) {
          state.hasOrgs = true
          state.orgTree = orgs
          // Runs on the tree read back from `state`, after it was stored, so the mark is made
          // through the reactive object.
          state.orgLabel = markOrgNode(state.orgTree, str(params.orgId))
        } else {
          state.hasOrgs = false
          state.orgTree = []
        }
      },
      () => undefined,
    )
    // Through the same asker as a chosen organisation, so a slow first reply cannot undo a choice.
    void orgProjects(str(params.orgId)).then((projects) => {
      // Without a list, or with an empty one, the handed-over label and the initial chooser entry
      // stay.
      if (!projects?.length) return
      state.projectOptions = [ALL_PROJECT_OPTION, ...projects.map(toOption)]
      // This only settles what "全部" will mean later. The first request still carries the projects
      // of the record, even where the organisation has others.
      state.orgProjectIds = projects.map((p) => p.id)
    })
    state.status = str(params.type)
    // The status key comes from the profile, so the same call fills `stateType` or `flagParam`. It
    // is all in place well before the delayed reload reads it.
    Object.assign(state.entity, profile.periodOf(params), {
      [profile.statusField]: state.status,
      projectIds,
    })
    state.topData = (params.topData as unknown as Record<string, unknown>) ?? {}
    reloadIn(FIRST_LOAD_DELAY)
    return true
  }

  const toOption = (p: Project) => ({ id: String(p.id), projectName: p.projectName })

  // The refusal comes first, so a refused choice changes neither the marked tab nor the entity.
  function chooseStatus(code: string): void {
    if (blocked()) return
    state.status = code
    state.entity[profile.statusField] = code
    reloadIn(FILTER_DELAY)
  }

  // Only the entity takes the text; `state.searchText` is not touched here.
  function search(text: string): void {
    if (blocked()) return
    state.entity[profile.searchField] = text
    reloadIn(FILTER_DELAY)
  }

  // The text is emptied even when the reload is refused, so the search box and the entity agree
  // either way.
  function clearSearch(): void {
    state.searchText = ''
    state.entity[profile.searchField] = ''
    if (blocked()) return
    reloadIn(FILTER_DELAY)
  }

  function chooseType(option: DrillDownOption): void {
    if (blocked()) return
    // The id of "全部" is empty, which sends the request without a type.
    state.entity[profile.typeField] = option.id
    state.typeLabel = option.label
    reloadIn(FILTER_DELAY)
  }

  // The type chooser depends on the projects, so the chosen type is dropped and the options are
  // asked for again.
  function chooseProject(option: { id: string; projectName: string }): void {
    state.entity[profile.typeField] = ''
    state.typeLabel = '全部'
    // "全部" has an empty id that must not be sent as a project, so it is replaced by every project
    // of the organisation. The spread keeps the entity from sharing its array with
    // `orgProjectIds`.
    const projectIds = option.projectName === ALL_PROJECTS ? [...state.orgProjectIds] : [option.id]
    state.entity.projectIds = projectIds
    void loadTypes(projectIds)
    state.projectLabel = option.projectName
    reloadIn(FILTER_DELAY)
  }

  let restoreOrg: (() => void) | undefined
  async function chooseOrg(nodes: readonly Record<string, unknown>[]): Promise<void> {
    // Only the first chosen node counts; an empty choice changes nothing.
    const node = nodes[0]
    if (!node) return
    // A failed project list puts back the choice that the rows and projects still belong to;
    // the emptied search and type would otherwise page on under another query.
    if (!orgProjects.pending()) {
      // Taken only while no project request is running, since during one the fields already show
      // an unconfirmed choice. If O9 is chosen from O3 and then O1 before O9 answers, a failure of
      // O1 goes back to O3.
      const { searchText, typeLabel, orgLabel, orgId, projectLabel } = state
      const search = state.entity[profile.searchField]
      const type = state.entity[profile.typeField]
      restoreOrg = () => {
        Object.assign(state, { searchText, typeLabel, orgLabel, orgId, projectLabel })
        state.entity[profile.searchField] = search
        state.entity[profile.typeField] = type
      }
    }
    // Done before the wait for the projects, so the new organisation shows at once.
    state.searchText = ''
    state.entity[profile.searchField] = ''
    state.entity[profile.typeField] = ''
    state.typeLabel = '全部'
    state.orgLabel = str(node.title)
    state.orgId = str(node.id)
    // In inspection mode the previous project label stays up until the reply arrives.
    if (mode === 'repair') state.projectLabel = ''
    const projects = await orgProjects(state.orgId, () => restoreOrg?.())
    // No list to apply, so nothing below may run: no toast, no reload, no change of projects.
    if (!projects) return
    if (projects.length) {
      state.projectOptions = [ALL_PROJECT_OPTION, ...projects.map(toOption)]
      state.projectLabel = ALL_PROJECTS
      const projectIds = projects.map((p) => p.id)
      state.orgProjectIds = projectIds
      void loadTypes(projectIds)
      // The entity gets the new projects only as the reload starts; until then it keeps those of
      // the rows on screen.
      reloadIn(FILTER_DELAY, () => {
        state.entity.projectIds = [...projectIds]
      })
    } else {
      // No reload follows, so the old rows stay. The label set below is the very text `blocked`
      // looks for, and it holds the other filters back until an organisation with projects is
      // chosen.
      toastNone(NO_PROJECT_TOAST)
      state.projectOptions = []
      state.projectLabel = NO_PROJECT
    }
  }

  // Looks the label up at each call, so rows that arrive before the dictionary get their text once
  // it is there.
  function statusLabel(row: Record<string, unknown>): string {
    return dictLabel(state.statuses, str(row[profile.rowStatus]))
  }

  // "status" is not a row field but stands for the translated status; other keys are read straight
  // from the row, missing ones as empty text.
  function cell(row: Record<string, unknown>, key: string): string {
    return key === 'status' ? statusLabel(row) : str(row[key])
  }

  function openRow(row: Record<string, unknown>): void {
    const url = profile.detailUrl(row)
    if (url) void navigator.open(url)
  }

  // Cancels a waiting reload, which would otherwise start a request after the list is gone.
  // `useDrillDown` does not call this itself; its user has to.
  function dispose(): void {
    clearTimeout(timer)
    timer = undefined
    list.dispose()
  }

  return {
    profile,
    state,
    list,
    init,
    chooseStatus,
    search,
    clearSearch,
    chooseType,
    chooseProject,
    chooseOrg,
    blocked,
    statusLabel,
    cell,
    hasDetail: (row: Record<string, unknown>) => profile.detailUrl(row) !== null,
    openRow,
    dispose,
  }
}
