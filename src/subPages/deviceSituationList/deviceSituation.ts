// The device situation list: the devices of an organisation's projects with their status
// counts, filtered by name, device type, organisation and project.
import { reactive } from 'vue'
import { navigator } from '@/platform/navigator'
import { listDeviceTypesByProjects, listUserOrgs, type OrgNode, type Project } from '@/utils/api'
import { useListEngine } from '@/utils/listEngine'
import { latestOnly } from '@/utils/latestOnly'
import { pageUrl } from '@/utils/pageUrl'
import { latestOrgProjects, markOrgNode } from '@/domain/dashboard'
import {
  ALL_PROJECTS,
  refusedWithoutProject,
  DEVICE_DETAIL_PAGE,
  NO_PROJECT,
  NO_PROJECT_TOAST,
  listDevicePage,
  toastNone,
  type DeviceListFilter,
  type DeviceRecord,
  type DeviceStatusCounts,
} from '@/domain/dashboard'

const DEVICE_PAGE_SIZE = 20
/**
 * Milliseconds a changed filter waits, so that choices made in quick succession end in one
 * request.
 */
const DEVICE_RELOAD_DELAY = 100
const NO_TYPE = '暂无类型'

export interface DeviceTypeNode {
  id: string
  typeName: string
  children?: DeviceTypeNode[]
}

/**
 * Also drives the copying of the counts in fetch, so a status left out here would stay at 0 in the
 * state.
 */
export const STATUS_COUNTERS: { key: keyof DeviceStatusCounts; label: string }[] = [
  { key: 'inUse', label: '在用' },
  { key: 'idle', label: '闲置' },
  { key: 'scrap', label: '报废' },
  { key: 'fault', label: '故障' },
  { key: 'loss', label: '遗失' },
]

/**
 * Its id is blank and never sent: chooseProject recognises this option by its name.
 */
const ALL_OPTION = { id: '', projectName: ALL_PROJECTS }
const toOption = (p: Project) => ({ id: String(p.id), projectName: p.projectName })

/**
 * Holds the state of the list and the actions that change it. Each action edits state.filter and
 * then calls reloadIn, so rows and counters are fetched from the filter as it stands after the
 * delay. Replies that can overtake each other (counters, types, projects) each have their own
 * asker that lets just the newest count. The caller runs init once and dispose when done.
 */
export function useDeviceSituation() {
  const state = reactive({
    filter: { projectIds: [], equipmentName: '', equipmentType: '' } as DeviceListFilter,
    searchText: '',
    counts: { inUse: 0, idle: 0, scrap: 0, fault: 0, loss: 0 } as DeviceStatusCounts,
    orgTree: [] as OrgNode[],
    hasOrgs: false,
    orgId: '',
    orgLabel: '',
    projectOptions: [ALL_OPTION] as { id: string; projectName: string }[],
    orgProjectIds: [] as string[],
    projectLabel: '',
    typeTree: [] as DeviceTypeNode[],
    typeLabel: '',
  })

  // The counters follow the newest request's reply, as the rows do.
  const countAsks = latestOnly()
  const list = useListEngine<DeviceRecord, DeviceListFilter>({
    pageSize: DEVICE_PAGE_SIZE,
    // A function over the live filter, not a copy, so changes made after this point reach later
    // queries.
    entity: () => state.filter,
    fetch: async (query) => {
      // The number is taken before the wait; taken after it, a slow old reply would pass as the
      // newest.
      const mine = countAsks.next()
      const reply = await listDevicePage(query)
      if (countAsks.isLatest(mine) && reply?.deviceDetails) {
        // A count that is missing or not a number gives NaN, which becomes 0; the text "7" becomes
        // 7.
        for (const c of STATUS_COUNTERS) state.counts[c.key] = Number(reply.deviceDetails[c.key]) || 0
      }
      // Without a page in the reply the list gets no rows and zero pages.
      return reply?.devicePage ?? { records: [], totalPages: 0, totalCount: 0 }
    },
  })

  let timer: ReturnType<typeof setTimeout> | undefined
  // Restarts the wait on each call: a search at 0 ms and a type choice at 60 ms give one reload at
  // 160 ms. The before step of a replaced call is dropped with it, so a project picked right after
  // an organisation is not overwritten by that organisation's ids.
  function reloadIn(before?: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      // Has to run ahead of the reload, which reads the filter it changes.
      before?.()
      void list.reload()
    }, DEVICE_RELOAD_DELAY)
  }

  const typeAsks = latestOnly()
  // A failed request leaves the present tree in place, and a reply overtaken by a newer one is
  // ignored.
  function loadTypes(projectIds: string[]): void {
    const mine = typeAsks.next()
    listDeviceTypesByProjects<DeviceTypeNode>({ projectIds }).then(
      (tree) => {
        if (typeAsks.isLatest(mine)) state.typeTree = Array.isArray(tree) ? tree : []
      },
      () => undefined,
    )
  }

  // Depends on projectLabel, so chooseOrg has to set that label for the other actions to be
  // refused or allowed.
  const blocked = (): boolean => refusedWithoutProject(state.projectLabel)

  // The first organisation and every one chosen later share one asker.
  const orgProjects = latestOrgProjects()

  /** Page load; nothing is loaded without `id`. */
  function init(query: Record<string, string | undefined>): boolean {
    if (!query.id) return false
    // "P1,P2" becomes the two ids P1 and P2.
    const projectIds = query.id.split(',')
    state.filter.projectIds = projectIds
    state.orgId = query.orgId ?? ''
    state.projectLabel = query.projectName ?? ''
    // Runs beside the types and rows, which need just the ids from the query. If it fails, the
    // list still works without the organisation choice.
    listUserOrgs().then(
      (orgs) => {
        if (!Array.isArray(orgs) || !orgs.length) return
        state.hasOrgs = true
        state.orgTree = orgs
        // Works on the tree held in the state, so it has to follow the line that stores it.
        state.orgLabel = markOrgNode(state.orgTree, state.orgId)
        // Through the same asker as a chosen organisation, so a slow first reply cannot undo a choice.
        void orgProjects(state.orgId).then((projects) => {
          // Stops when there is no list to use. An empty list is not falsy and goes on, leaving
          // just the option for all projects.
          if (!projects) return
          state.projectOptions = [ALL_OPTION, ...projects.map(toOption)]
          state.orgProjectIds = projects.map((p) => p.id)
        })
      },
      () => undefined,
    )
    loadTypes(projectIds)
    reloadIn()
    return true
  }

  function search(): void {
    if (blocked()) return
    // Typing alone changes searchText; the filter takes it over here, so loading a further page
    // does not pick up half-typed text.
    state.filter.equipmentName = state.searchText
    reloadIn()
  }

  function clearSearch(): void {
    state.searchText = ''
    state.filter.equipmentName = ''
    // Checked after the clearing, so the field is emptied even when the reload is refused.
    if (blocked()) return
    reloadIn()
  }

  function chooseType(nodes: readonly Record<string, unknown>[]): void {
    const node = nodes[0]
    // An empty selection returns before blocked() is asked and so causes no toast.
    if (!node || blocked()) return
    state.filter.equipmentType = String(node.id ?? '')
    state.typeLabel = String(node.typeName ?? '')
    reloadIn()
  }

  // Kept outside chooseOrg because overlapping choices share one way back.
  let restoreOrg: (() => void) | undefined
  async function chooseOrg(nodes: readonly Record<string, unknown>[]): Promise<void> {
    const node = nodes[0]
    if (!node) return
    // A failed project list puts back the choice that the rows and projects still belong to;
    // the emptied name and type would otherwise page on under another query.
    if (!orgProjects.pending()) {
      // Taken only while no project request is pending. If A is shown, B is chosen and C follows
      // before B's reply, the fields already hold B's values, so the snapshot of A is kept and a
      // failure returns to A.
      const { searchText, typeLabel, orgLabel, orgId } = state
      const { equipmentName, equipmentType } = state.filter
      restoreOrg = () => {
        Object.assign(state, { searchText, typeLabel, orgLabel, orgId })
        Object.assign(state.filter, { equipmentName, equipmentType })
      }
    }
    state.searchText = ''
    state.filter.equipmentName = ''
    state.filter.equipmentType = ''
    state.typeLabel = ''
    state.orgLabel = String(node.title ?? '')
    state.orgId = String(node.id ?? '')
    const projects = await orgProjects(state.orgId, () => restoreOrg?.())
    if (!projects) return
    if (projects.length) {
      state.projectOptions = [ALL_OPTION, ...projects.map(toOption)]
      state.projectLabel = ALL_PROJECTS
      const ids = projects.map((p) => p.id)
      state.orgProjectIds = ids
      loadTypes(ids)
      // The filter keeps the old project ids until the reload starts, so the rows on screen and
      // their query still match during the delay.
      reloadIn(() => {
        state.filter.projectIds = [...ids]
      })
    } else {
      toastNone(NO_PROJECT_TOAST)
      state.projectOptions = []
      // A type request may still be under way; without this its reply would refill the tree
      // emptied on the next line.
      typeAsks.invalidate()
      state.typeTree = []
      state.typeLabel = NO_TYPE
      // This label is what blocked() looks at, so search, clearSearch and chooseType are refused
      // from here on.
      state.projectLabel = NO_PROJECT
    }
  }

  function chooseProject(option: { id: string; projectName: string }): void {
    // The type was picked from the former projects' tree, so it is dropped; the name filter stays.
    state.filter.equipmentType = ''
    state.typeLabel = ''
    // The option for all becomes a copy of the organisation's ids, for example P1 and P2; another
    // option gives its single id.
    const ids = option.projectName === ALL_PROJECTS ? [...state.orgProjectIds] : [option.id]
    state.filter.projectIds = ids
    loadTypes(ids)
    state.projectLabel = option.projectName
    reloadIn()
  }

  const openDevice = (row: DeviceRecord) =>
    navigator.open(pageUrl(DEVICE_DETAIL_PAGE, { id: String(row.id) }))

  function dispose(): void {
    // A reload still waiting would otherwise start after the list has been disposed of.
    clearTimeout(timer)
    list.dispose()
  }

  return {
    state,
    list,
    init,
    search,
    clearSearch,
    chooseType,
    chooseOrg,
    chooseProject,
    blocked,
    openDevice,
    dispose,
  }
}
