// The body that creates a report-and-repair order. The new-order form builds it, and so does
// the inspection point page for the orders its point results raise.
import { platform } from '@/platform'
import type { Id } from '@/utils/api'
import { readLoginUser, readUserProfile, type LoginUser, type UserProfile } from '@/utils/loginState'
import { REPAIR_POINT_KEY, type RepairPoint } from './repairAddress'
import { idText } from './people'
import { isBlank } from './text'

/** `source` of every order the staff app creates. */
const REPAIR_ORDER_SOURCE = '报事报修'
/** Longest description text. */
export const EVENT_REMARK_MAX = 200

export interface RepairOrderDraft {
  /** The reporter: the login user's real name. */
  person: string
  createId: Id
  createName: string
  telephone: string
  /** The current project. */
  projectId: Id
  /** Absent when the profile's project list does not hold the current project. */
  projectName?: string
  /** Id of the chosen order type. */
  orderType: Id
  orderTypeName: string
  source: string
  repairPointId: Id
  repairPointName: string
  urgency: string
  urgencyName: string
  /** Stored photo paths joined with ","; "" when there is none. */
  picture: string
  eventRemark: string
  equipmentCode: string
  equipmentName: string
  /** The device record's `equipmentTypeName`. */
  equipmentType: string
  /** Stored path of the voice note; "" without one. */
  voice: string
}

/** The dictionary label of the urgency the user picked; "" when the dictionary lacks the code. */
export function urgencyNameOf(
  code: string,
  dictionary: readonly { dictCode?: unknown; dictName?: string }[],
): string {
  return dictionary.find((d) => idText(d.dictCode) === code)?.dictName ?? ''
}

/** The current project's name from the profile's project list; undefined when it is not listed. */
function currentProjectName(profile: UserProfile = readUserProfile()): string | undefined {
  const id = idText(profile.projectId)
  if (!id || !Array.isArray(profile.projectList)) return undefined
  return profile.projectList.find((p) => idText(p?.id) === id)?.projectName
}

/**
 * A fresh draft: the login user as reporter in the current project, everything else empty;
 * `overrides` fill in what the caller already knows (type, address, urgency, text...).
 */
export function newRepairOrderDraft(
  overrides: Partial<RepairOrderDraft> = {},
  user: LoginUser = readLoginUser(),
  profile: UserProfile = readUserProfile(),
): RepairOrderDraft {
  const draft: RepairOrderDraft = {
    person: user.realName ?? '',
    createId: user.userId ?? '',
    createName: user.realName ?? '',
    telephone: user.phone ?? '',
    projectId: profile.projectId ?? '',
    orderType: '',
    orderTypeName: '',
    source: REPAIR_ORDER_SOURCE,
    repairPointId: '',
    repairPointName: '',
    urgency: '',
    urgencyName: '',
    picture: '',
    eventRemark: '',
    equipmentCode: '',
    equipmentName: '',
    equipmentType: '',
    voice: '',
  }
  const projectName = currentProjectName(profile)
  if (projectName !== undefined) draft.projectName = projectName
  return { ...draft, ...overrides }
}

/** The checks of a submission, in the order they run, each with the toast of its failure. */
const REPAIR_DRAFT_CHECKS: readonly { toast: string; passes: (d: RepairOrderDraft) => boolean }[] = [
  { toast: '报修人不能为空', passes: (d) => !isBlank(d.person) && !isBlank(d.createId) },
  { toast: '项目不能为空', passes: (d) => !isBlank(d.projectId) },
  { toast: '类型不能为空', passes: (d) => !isBlank(d.orderType) },
  { toast: '报修地址不能为空', passes: (d) => !isBlank(d.repairPointId) },
  { toast: '紧急程度不能为空', passes: (d) => !isBlank(d.urgency) },
  { toast: '事件描述不能为空', passes: (d) => !isBlank(d.eventRemark) || !isBlank(d.voice) },
]

/** The toast of the first check the draft fails; null when it may be sent. */
export function repairDraftProblem(draft: RepairOrderDraft): string | null {
  return REPAIR_DRAFT_CHECKS.find((c) => !c.passes(draft))?.toast ?? null
}

function isRepairPoint(value: unknown): value is RepairPoint {
  return (
    typeof value === 'object' &&
    value !== null &&
    'repairPointId' in value &&
    (typeof value.repairPointId === 'string' || typeof value.repairPointId === 'number')
  )
}

/** Takes a picker's `updateData` payload when it is a repair address; null otherwise. */
export function asRepairPoint(value: unknown): RepairPoint | null {
  if (!isRepairPoint(value)) return null
  const name = (value as { repairPointName?: unknown }).repairPointName
  return { repairPointId: String(value.repairPointId), repairPointName: typeof name === 'string' ? name : '' }
}

/**
 * The address the new-order form received last in `projectId` (plain JSON text under
 * `repairPoint`). An address stored for another project, or without one, is not used: its room
 * belongs to a project the user may no longer be in.
 */
export function readStoredRepairPoint(projectId: Id): RepairPoint | null {
  const raw = platform.storage.get(REPAIR_POINT_KEY)
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    const point = asRepairPoint(parsed)
    const owner = (parsed as { projectId?: unknown }).projectId
    if (!point || !idText(projectId) || idText(owner) !== idText(projectId)) return null
    return point
  } catch {
    return null
  }
}

export function storeRepairPoint(point: RepairPoint, projectId: Id): void {
  platform.storage.set(REPAIR_POINT_KEY, JSON.stringify({ ...point, projectId: idText(projectId) }))
}
