// The body that creates a rectification order, and the checks it must pass.
import { request, serviceUrl, type Id } from '@/utils/api'
import { isBlank } from './text'
import { formatTime, type TimeInput } from '@/utils/helpers'
import { RECTIFICATION_CREATE_PATH } from './kinds'

export const POINT_PICKER_ROUTE = 'subPages/selectPoint/main'
/** Longest description and opinion texts. */
export const RECTIFICATION_TEXT_MAX = 200
/** The last day the deadline calendar offers. */
export const LAST_DEADLINE_DAY = '3050-01-01'

/** A department as `listChildOrgs` lists it. */
export interface DutyDepartment {
  id: Id
  orgName: string
  /** The department's responsible person. */
  chargeUserName?: string
  chargeUserId?: Id
}

export interface RectificationOrderDraft {
  dutyOrgId: Id
  dutyOrg: string
  /** Absent when the department has no responsible person. */
  dutyName?: string
  dutyId?: Id
  /** "YYYY-MM-DD 23:59:59"; "" when no deadline was chosen. */
  correctiveDateParam: string
  /** Stored photo paths joined with ","; "" when there is none. */
  correctiveImage: string
  correctiveOpinions: string
  correctiveStatus: string
  /** Id of the chosen order type. */
  correctiveType: Id
  description: string
  /** Id of the linked inspection point; "" when none. */
  relationPoint: Id
  correctiveVoice: string
}

export function newRectificationDraft(): RectificationOrderDraft {
  return {
    dutyOrgId: '',
    dutyOrg: '',
    correctiveDateParam: '',
    correctiveImage: '',
    correctiveOpinions: '',
    correctiveStatus: '0',
    correctiveType: '',
    description: '',
    relationPoint: '',
    correctiveVoice: '',
  }
}

/** Puts a department and its responsible person (when it has one) into the draft. */
export function applyDepartment(draft: RectificationOrderDraft, dept: DutyDepartment): void {
  draft.dutyOrg = dept.orgName ?? ''
  draft.dutyOrgId = dept.id
  const name = dept.chargeUserName
  const id = dept.chargeUserId
  if (name === undefined || name === null || name === '') delete draft.dutyName
  else draft.dutyName = name
  if (id === undefined || id === null || id === '') delete draft.dutyId
  else draft.dutyId = id
}

/** The deadline of a day chosen in the calendar: the end of that day. */
export function deadlineOf(day: TimeInput): string {
  const date = formatTime(day, 'yyyy-mm-dd')
  return date ? `${date} 23:59:59` : ''
}

const RECTIFICATION_CHECKS: readonly {
  toast: string
  passes: (d: RectificationOrderDraft) => boolean
}[] = [
  { toast: '责任部门不能为空', passes: (d) => !isBlank(d.dutyOrg) },
  { toast: '整改类型不能为空', passes: (d) => !isBlank(d.correctiveType) },
  { toast: '整改描述不能为空', passes: (d) => !isBlank(d.description) || !isBlank(d.correctiveVoice) },
]

/** The toast of the first check the draft fails; null when it may be sent. */
export function rectificationDraftProblem(draft: RectificationOrderDraft): string | null {
  return RECTIFICATION_CHECKS.find((c) => !c.passes(draft))?.toast ?? null
}

/** The responsible departments the form offers. */
export const listChildOrgs = (): Promise<DutyDepartment[]> =>
  request({ url: serviceUrl('admin', '/organization/getChildListByParentId'), method: 'POST', data: {} })

export const createRectificationOrder = (body: RectificationOrderDraft): Promise<unknown> =>
  request({ url: serviceUrl('order', RECTIFICATION_CREATE_PATH), method: 'POST', data: body })
