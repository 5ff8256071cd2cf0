// The leader window's state and rules: filters, periods, the reset, the `noSearch` handshake
// with the drill-down lists and the loaders of its four panels.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigator } from '@/platform/navigator'
import { listUserOrgs, type OrgNode, type Project } from '@/utils/api'
import { projectsOf, readUserProfile, storeLeafMenu } from '@/utils/loginState'
import { latestOnly, type LatestOnly } from '@/utils/latestOnly'
import {
  ALL_PROJECTS,
  refusedWithoutProject,
  LEAF_MENU_VALUE,
  NO_PROJECT,
  NO_PROJECT_TOAST,
  NO_SEARCH_EVENT,
  buildWeekList,
  fetchDeviceTotal,
  fetchInspectionCounts,
  fetchProjectRanking,
  fetchRepairStatistics,
  fetchSatisfaction,
  fetchTaskDistribution,
  fetchWorkOrderRates,
  inspectionDrillDownUrl,
  periodValueOf,
  pickerColumnsOf,
  repairDrillDownUrl,
  toastNone,
  withOther,
  type DashboardFilter,
  type DashboardOrderFilter,
  type DashboardPeriod,
  type DashboardTaskFilter,
  type InspectionCounts,
  type InspectionDrillDownParams,
  type LeaderPanel,
  type RankingRow,
  type RankingType,
  type RepairDrillDownParams,
  type RepairSurvey,
  type SatisfactionFigures,
  type TaskDistribution,
  type WeekOption,
  type WorkOrderRates,
  latestOrgProjects,
} from '@/domain/dashboard'

/** ms between a panel tab tap and the reload of the panel then open. */
const PANEL_RELOAD_DELAY = 100

/**
 * Both fields are strings, so the picker can compare and display them without caring what type the
 * API uses for ids.
 */
interface ProjectOption {
  id: string
  projectName: string
}

/**
 * The empty id is a placeholder. While this option is chosen, projectIds() goes by the label and
 * sends the ids of the loaded projects instead.
 */
const ALL_OPTION: ProjectOption = { id: '', projectName: ALL_PROJECTS }

/**
 * The nullable fields start as null, meaning no reply has been applied yet. For satisfaction,
 * rates, distribution and inspection, a reply without content becomes an empty object, so "not
 * loaded" and "loaded but empty" stay distinguishable.
 */
interface LeaderFigures {
  satisfaction: Partial<SatisfactionFigures> | null
  rates: Partial<WorkOrderRates> | null
  distribution: Partial<TaskDistribution> | null
  deviceTotal: number | null
  ranking: RankingRow[]
  repair: RepairSurvey | null
  repairRate: number | null
  inspection: Partial<InspectionCounts> | null
}

/**
 * The period lives in two alternative places: periodValue for codes '1' to '3', or startDateParam
 * and endDateParam for the week code '4'. The choose methods fill one and blank the other, so a
 * request does not carry two periods. projectLabel is more than display text, because projectIds()
 * branches on it.
 */
interface LeaderState {
  loadPage: boolean
  active: LeaderPanel
  period: DashboardPeriod
  periodValue: string
  startDateParam: string
  endDateParam: string
  dateLabel: string
  weekLabel: string
  /** The date picker's opening date and columns. */
  pickerDate: string
  pickerColumns: ('year' | 'month' | 'day')[]
  weeks: WeekOption[]
  orgTree: OrgNode[]
  hasOrgs: boolean
  orgId: string
  orgLabel: string
  projects: Project[]
  projectOptions: ProjectOption[]
  projectId: string
  projectLabel: string
  projectCount: number
  rankingType: RankingType
  figures: LeaderFigures
}

/**
 * A function rather than a constant, so that two windows do not share one figures object or one
 * ranking array.
 */
const emptyFigures = (): LeaderFigures => ({
  satisfaction: null,
  rates: null,
  distribution: null,
  deviceTotal: null,
  ranking: [],
  repair: null,
  repairRate: null,
  inspection: null,
})

interface LeaderWindowOptions {
  /** The phone's clock; the tests fix it. */
  now?: () => Date
}

export function useLeaderWindow(options: LeaderWindowOptions = {}) {
  // The clock is a function and is read again at each use, so a window left open past midnight
  // takes the new day at its next reset or period change.
  const now = options.now ?? (() => new Date())

  const state = reactive<LeaderState>({
    loadPage: true,
    active: 1,
    period: '3',
    periodValue: '',
    startDateParam: '',
    endDateParam: '',
    dateLabel: '',
    weekLabel: '',
    pickerDate: '',
    pickerColumns: pickerColumnsOf('3'),
    weeks: [],
    orgTree: [],
    hasOrgs: false,
    orgId: '',
    orgLabel: '',
    projects: [],
    projectOptions: [ALL_OPTION],
    projectId: '',
    projectLabel: '',
    projectCount: 0,
    rankingType: 1,
    figures: emptyFigures(),
  })

  // Holds the timers that have not fired yet. A timer removes itself before running its callback,
  // which leaves dispose() with just the pending ones to cancel.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  // ------------------------------------------------------------ filter

  /** "全部" sends every project of the list; no projects at all sends none. */
  function projectIds(): string[] {
    // The label decides, not the id. With projects P1 and P2 loaded and "全部" chosen, the result is
    // ['P1', 'P2'] even though projectId is ''; with P2 chosen it is ['P2'].
    if (state.projectLabel === ALL_PROJECTS) return state.projects.map((p) => String(p.id))
    if (state.projectLabel === NO_PROJECT) return []
    return [state.projectId]
  }

  // Builds a new object from the state at the moment of the call, so a request already sent is
  // unaffected by later filter changes.
  function filter(): DashboardFilter {
    return {
      checkType: state.period,
      orderTime: state.periodValue,
      projectIds: projectIds(),
      startDateParam: state.startDateParam,
      endDateParam: state.endDateParam,
    }
  }

  // ------------------------------------------------------------ loaders

  // Only the newest reply of each loader may fill its figures.
  const asks: Record<string, LatestOnly> = {}
  // Callers start the request while building the arguments, so `call` is already running here.
  // Each name has its own counter: a new rates request makes older rates replies stale but leaves
  // a pending satisfaction reply valid. If the period changes twice quickly, the first reply is
  // dropped even when it arrives last.
  function track<T>(name: string, call: Promise<T>, apply: (reply: T) => void): Promise<void> {
    const loader = (asks[name] ??= latestOnly())
    const mine = loader.next()
    // A failed request resolves with undefined instead of rejecting, so one failing card does not
    // reject the Promise.all in loadActivePanel(), and callers may discard the promise with
    // `void`. The second handler covers the request alone; an error thrown inside `apply` would
    // still reject.
    return call.then(
      (reply) => {
        if (loader.isLatest(mine)) apply(reply)
      },
      // The API client has told the user; the card keeps its earlier figures.
      () => undefined,
    )
  }

  const loaders = {
    loadSatisfaction: () =>
      track('satisfaction', fetchSatisfaction(filter()), (r) => (state.figures.satisfaction = r ?? {})),
    loadWorkOrderRates: () =>
      track('rates', fetchWorkOrderRates(filter()), (r) => (state.figures.rates = r ?? {})),
    loadDeviceTotal: () =>
      track('device', fetchDeviceTotal({ projectIds: projectIds() }), (r) => {
        // A null or non-numeric reply becomes 0, so the card has a number to show.
        state.figures.deviceTotal = Number(r) || 0
      }),
    loadTaskDistribution: () =>
      track('distribution', fetchTaskDistribution(filter()), (r) => (state.figures.distribution = r ?? {})),
    // Takes the type as an argument, but the period fields still come from the state. They are the
    // same values filter() sends, under the names this request uses.
    loadProjectRanking: (type: RankingType) =>
      track(
        'ranking',
        fetchProjectRanking({
          projectIds: projectIds(),
          rankType: type,
          dateType: state.period,
          dateStr: state.periodValue,
          startDateParam: state.startDateParam,
          endDateParam: state.endDateParam,
        }),
        (r) => (state.figures.ranking = Array.isArray(r) ? r : []),
      ),
    // One reply fills two figures. The optional chaining lets either half be absent: a missing
    // orderExponent gives a rate of 0.
    loadRepairPanel: () =>
      track('repair', fetchRepairStatistics(filter()), (r) => {
        state.figures.repair = withOther(r?.orderSurvey)
        state.figures.repairRate = Number(r?.orderExponent?.percentage) || 0
      }),
    loadInspectionPanel: () =>
      track(
        'inspection',
        fetchInspectionCounts({
          checkType: state.period,
          taskStartDate: state.periodValue,
          projectIds: projectIds(),
          startDateParam: state.startDateParam,
          endDateParam: state.endDateParam,
        }),
        (r) => (state.figures.inspection = r ?? {}),
      ),
  }

  // Loads the open panel alone; the other panels keep what they last showed until they are opened.
  // Panel 1 sends four requests side by side and settles when the last of them has.
  function loadActivePanel(): Promise<unknown> {
    switch (state.active) {
      case 1:
        return Promise.all([
          loaders.loadSatisfaction(),
          loaders.loadWorkOrderRates(),
          loaders.loadDeviceTotal(),
          loaders.loadTaskDistribution(),
        ])
      case 2:
        return loaders.loadProjectRanking(state.rankingType)
      case 3:
        return loaders.loadRepairPanel()
      default:
        return loaders.loadInspectionPanel()
    }
  }

  // ------------------------------------------------------------ organisations and projects

  const today = () => periodValueOf('3', now())

  // The first organisation and every one chosen later share one asker: only the latest reply counts.
  const orgProjects = latestOrgProjects()
  // Loads the organisations, selects the first, fetches its projects and then loads the open
  // panel. Without any organisation it falls back to the projects in the stored user profile.
  // Panel loading has to come last because the requests read the project ids from the state.
  async function loadOrgs(): Promise<void> {
    let orgs: OrgNode[]
    try {
      orgs = await listUserOrgs()
    } catch {
      // With no organisation list, the previous organisation, projects and figures stay as they
      // are and no panel is loaded.
      return
    }
    if (Array.isArray(orgs) && orgs.length > 0) {
      state.hasOrgs = true
      // Marks the first node as checked on a shallow copy, leaving the reply's own object
      // unchanged. The other nodes are passed on as they came.
      state.orgTree = orgs.map((n, i) => (i === 0 ? { ...n, checked: true } : n))
      state.orgLabel = orgs[0].orgName ?? orgs[0].title ?? ''
      state.orgId = String(orgs[0].id)
      const projects = await orgProjects(state.orgId)
      // A falsy answer is not the same as an empty list: it ends the load here, while an empty
      // array goes on and shows the toast.
      if (!projects) return
      state.projectOptions = [ALL_OPTION, ...projects.map(toOption)]
      state.projectLabel = ALL_PROJECTS
      state.projectId = ''
      state.projects = projects
      state.projectCount = projects.length
      if (!projects.length) toastNone(NO_PROJECT_TOAST)
    } else {
      // With hasOrgs false, orgPart() leaves orgId out of the drill-down parameters, so whatever
      // orgId still holds is not passed on.
      state.hasOrgs = false
      state.orgTree = []
      state.projectOptions = [ALL_OPTION]
      state.projectLabel = ALL_PROJECTS
      state.projectId = ''
      state.projects = projectsOf(readUserProfile().projectList)
      state.projectCount = state.projects.length
    }
    await loadActivePanel()
  }

  const toOption = (p: Project): ProjectOption => ({ id: String(p.id), projectName: p.projectName })

  // Puts back the last settled organisation. It is kept outside chooseOrg() because several quick
  // choices must share one snapshot.
  let restoreOrg: (() => void) | undefined
  async function chooseOrg(nodes: readonly Record<string, unknown>[]): Promise<void> {
    const node = nodes[0]
    if (!node) return
    // A failed project list puts back the organisation the figures and projects still belong
    // to, so that a drill-down is not handed one organisation with another's projects.
    if (!orgProjects.pending()) {
      const { orgLabel, orgId } = state
      restoreOrg = () => Object.assign(state, { orgLabel, orgId })
    }
    state.orgLabel = String(node.title ?? '')
    state.orgId = String(node.id ?? '')
    const projects = await orgProjects(state.orgId, () => restoreOrg?.())
    if (!projects) return
    // Projects and labels change only now, after the reply. Until then the project list still
    // belongs to the previous organisation.
    state.projectCount = projects.length
    if (projects.length) {
      state.projectOptions = [ALL_OPTION, ...projects.map(toOption)]
      state.projectLabel = ALL_PROJECTS
      state.projectId = ''
      state.projects = projects
      await loadActivePanel()
    } else {
      // The label carries the meaning here: with NO_PROJECT set, projectIds() returns [] whatever
      // projectId still holds, and blocked() makes the period methods refuse.
      toastNone(NO_PROJECT_TOAST)
      state.projects = []
      state.projectOptions = []
      state.projectLabel = NO_PROJECT
    }
  }

  // Id and label must change together, since projectIds() reads the label first and falls back to
  // the id.
  function chooseProject(option: ProjectOption): Promise<unknown> {
    state.projectId = option.id
    state.projectLabel = option.projectName
    return loadActivePanel()
  }

  // ------------------------------------------------------------ periods

  /** Refuses while the chosen organisation has no projects. */
  const blocked = (): boolean => refusedWithoutProject(state.projectLabel)

  // Returns false without touching the state when refused, so the caller can tell. True means the
  // period was accepted and loading has started, not that the figures have arrived.
  function choosePeriod(code: DashboardPeriod): boolean {
    if (blocked()) return false
    state.period = code
    state.pickerColumns = pickerColumnsOf(code)
    const date = now()
    // A week has no single value, so it travels as a start and an end date with periodValue blank.
    // The first week of the fresh list is preselected, which relies on buildWeekList() returning
    // at least one.
    if (code === '4') {
      state.weeks = buildWeekList(date)
      const first = state.weeks[0]
      state.weekLabel = first.label
      state.periodValue = ''
      state.startDateParam = first.value[0]
      state.endDateParam = first.value[1]
    } else {
      state.periodValue = periodValueOf(code, date)
      state.dateLabel = state.periodValue
      // Code '2' is the year-only period (see chooseDate), and switching to it leaves the picker's
      // opening date as it was.
      if (code !== '2') state.pickerDate = state.periodValue
      state.startDateParam = ''
      state.endDateParam = ''
    }
    void loadActivePanel()
    return true
  }

  /** The picker's year, month and day (two digits each but the year). */
  function chooseDate(year: string, month = '', day = ''): boolean {
    if (blocked()) return false
    state.startDateParam = ''
    state.endDateParam = ''
    // Code '1' joins year and month, '2' keeps the year alone, and the rest join all three. The
    // empty defaults therefore suit '1' and '2' only: a day period called without month and day
    // would produce a year followed by two dashes. Nothing is padded here.
    const value =
      state.period === '1' ? `${year}-${month}` : state.period === '2' ? year : `${year}-${month}-${day}`
    state.periodValue = value
    state.pickerDate = value
    state.dateLabel = value
    void loadActivePanel()
    return true
  }

  // The counterpart of chooseDate(): it blanks periodValue and sets the range. It leaves `period`
  // alone, so the week period must already be selected.
  function chooseWeek(option: WeekOption): boolean {
    if (blocked()) return false
    state.periodValue = ''
    state.weekLabel = option.label
    state.startDateParam = option.value[0]
    state.endDateParam = option.value[1]
    void loadActivePanel()
    return true
  }

  // ------------------------------------------------------------ panels

  function switchPanel(panel: LeaderPanel): void {
    state.active = panel
    later(() => void loadActivePanel(), PANEL_RELOAD_DELAY)
  }

  function chooseRankingType(type: RankingType): Promise<void> {
    // Stored as well as passed on, so that a later period or project change reloads the ranking
    // with the same type.
    state.rankingType = type
    return loaders.loadProjectRanking(type)
  }

  // ------------------------------------------------------------ reset and handshake

  /** The service page's load: the date picker opens at today. */
  function setDefaultDate(): void {
    state.pickerDate = today()
  }

  // One listener at a time: a second tap on the tab replaces the unspent one.
  let noSearchHandler: ((...args: unknown[]) => void) | null = null
  function listenForReturn(): void {
    // Needs the same function reference that was registered, which is why the handler is kept in a
    // variable.
    if (noSearchHandler) platform.events.off(NO_SEARCH_EVENT, noSearchHandler)
    const handler = (value: unknown) => {
      // The identity check keeps a handler from clearing a newer one that has since taken its
      // place.
      if (noSearchHandler === handler) noSearchHandler = null
      // Only a literal true asks for a reset at the next selection; false or a missing value keeps
      // the filters. The open panel is reloaded in either case.
      state.loadPage = value === true
      void loadActivePanel()
    }
    noSearchHandler = handler
    platform.events.once(NO_SEARCH_EVENT, handler)
  }

  function reset(): Promise<void> {
    // loadOrgs() runs synchronously just up to its first await, so the assignments below finish
    // before it resumes and loads the panel. Awaiting it here instead would send the requests with
    // the old period. Figures and rankingType are not reset.
    const loading = loadOrgs()
    state.active = 1
    state.period = '3'
    state.periodValue = today()
    state.dateLabel = state.periodValue
    state.pickerDate = state.periodValue
    state.startDateParam = ''
    state.endDateParam = ''
    storeLeafMenu(LEAF_MENU_VALUE)
    state.pickerColumns = pickerColumnsOf('3')
    return loading
  }

  /** "领导视窗" selected: listen for a drill-down's return and reset unless told to keep. */
  function activate(): Promise<void> {
    // Registered in both cases, because the listener is used up by one event. When the filters are
    // kept, nothing is loaded here; the event's handler has already reloaded the panel.
    listenForReturn()
    return state.loadPage ? reset() : Promise.resolve()
  }

  /** The service page was hidden or closed: the next selection resets the window. */
  function markLeft(): void {
    state.loadPage = true
  }

  // ------------------------------------------------------------ drill-downs

  const orgPart = () => (state.hasOrgs ? { orgId: state.orgId } : {})

  // Hands the list the same filter the panel was loaded with, plus the figures already on screen.
  function repairParams(type: DashboardOrderFilter): RepairDrillDownParams {
    return {
      checkType: state.period,
      orderTime: state.periodValue,
      projectIds: projectIds(),
      startDateParam: state.startDateParam,
      endDateParam: state.endDateParam,
      type,
      topData: withOther(state.figures.repair),
      ...orgPart(),
      projectName: state.projectLabel,
    }
  }

  function inspectionParams(type: DashboardTaskFilter): InspectionDrillDownParams {
    const c = state.figures.inspection ?? {}
    // Missing or non-numeric counts become 0, so the parameters are complete even if the panel has
    // had no reply yet.
    const n = (v: unknown) => Number(v) || 0
    return {
      checkType: state.period,
      taskStartDate: state.periodValue,
      projectIds: projectIds(),
      startDateParam: state.startDateParam,
      endDateParam: state.endDateParam,
      type,
      topData: {
        allTaskCount: n(c.allTaskCount),
        waitTaskCount: n(c.waitTaskCount),
        taskOnCount: n(c.taskOnCount),
        completeCount: n(c.completeCount),
        allOverCount: n(c.allOverCount),
        pointCount: n(c.pointCount),
        exceptionCount: n(c.exceptionCount),
        completePrecent: n(c.completePrecent),
        promptnessRate: n(c.promptnessRate),
      },
      ...orgPart(),
      projectName: state.projectLabel,
    }
  }

  const openRepairDrillDown = (type: DashboardOrderFilter) =>
    navigator.open(repairDrillDownUrl(repairParams(type)))
  const openInspectionDrillDown = (type: DashboardTaskFilter) =>
    navigator.open(inspectionDrillDownUrl(inspectionParams(type)))

  // Cancels delayed reloads and removes the listener, so neither can start a load for a closed
  // page. Requests already under way are not cancelled.
  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (noSearchHandler) platform.events.off(NO_SEARCH_EVENT, noSearchHandler)
    noSearchHandler = null
  }

  return {
    state,
    filter,
    projectIds,
    loadActivePanel,
    activate,
    markLeft,
    setDefaultDate,
    switchPanel,
    chooseRankingType,
    choosePeriod,
    chooseDate,
    chooseWeek,
    chooseOrg,
    chooseProject,
    repairParams,
    inspectionParams,
    openRepairDrillDown,
    openInspectionDrillDown,
    dispose,
  }
}

/**
 * Derived from the return value, so it follows whatever the function exposes.
 */
export type LeaderWindow = ReturnType<typeof useLeaderWindow>
