// What the two order forms may send: the same checks the forms make, so a request that skips
// the form is refused with the reason rather than stored.
import type { OrderType } from '../records'
import type { Store } from '../store'
import { text } from '../wire'

/** The description and opinion fields take at most this many characters. */
export const TEXT_LIMIT = 200
/** Photos one order carries at most. */
export const PHOTO_LIMIT = 3

export const FORM_MESSAGES = Object.freeze({
  noType: '类型不能为空',
  unknownType: '工单类型不存在',
  noAddress: '报修地址不能为空',
  noUrgency: '紧急程度不能为空',
  unknownUrgency: '紧急程度不正确',
  noDescription: '事件描述不能为空',
  descriptionTooLong: `事件描述不能超过${TEXT_LIMIT}个字符`,
  tooManyPhotos: `最多上传${PHOTO_LIMIT}张图片`,
  noDutyOrg: '责任部门不能为空',
  noRectType: '整改类型不能为空',
  noRectDescription: '整改描述不能为空',
  rectDescriptionTooLong: `整改描述不能超过${TEXT_LIMIT}个字符`,
  opinionTooLong: `整改意见不能超过${TEXT_LIMIT}个字符`,
  dutyOrgElsewhere: '责任部门不属于当前项目',
  dutyElsewhere: '责任人不属于当前项目',
  pointElsewhere: '关联巡检点不属于当前项目',
})

const length = (s: string) => [...s].length
const photos = (joined: string) => joined.split(',').filter(Boolean).length

/** The first refusal of a new report-and-repair order's body, or "". */
export function repairDraftProblem(
  store: Store,
  d: Record<string, unknown>,
  type: OrderType | undefined,
): string {
  if (!text(d.orderType)) return FORM_MESSAGES.noType
  if (!type) return FORM_MESSAGES.unknownType
  if (!text(d.repairPointId).trim()) return FORM_MESSAGES.noAddress
  const urgency = text(d.urgency)
  if (!urgency) return FORM_MESSAGES.noUrgency
  if (!(store.dictionaries.urgency ?? []).some((e) => e.dictCode === urgency))
    return FORM_MESSAGES.unknownUrgency
  const remark = text(d.eventRemark)
  if (!remark.trim() && !text(d.voice)) return FORM_MESSAGES.noDescription
  if (length(remark) > TEXT_LIMIT) return FORM_MESSAGES.descriptionTooLong
  if (photos(text(d.picture)) > PHOTO_LIMIT) return FORM_MESSAGES.tooManyPhotos
  return ''
}

/** The first refusal of a new rectification order's body, or "". */
export function rectificationDraftProblem(
  store: Store,
  d: Record<string, unknown>,
  type: OrderType | undefined,
  projectId: string,
): string {
  if (!text(d.dutyOrg).trim() && !text(d.dutyOrgId)) return FORM_MESSAGES.noDutyOrg
  if (!text(d.correctiveType) && !text(d.orderType)) return FORM_MESSAGES.noRectType
  if (!type) return FORM_MESSAGES.unknownType
  const description = text(d.description)
  if (!description.trim() && !text(d.correctiveVoice)) return FORM_MESSAGES.noRectDescription
  if (length(description) > TEXT_LIMIT) return FORM_MESSAGES.rectDescriptionTooLong
  if (length(text(d.correctiveOpinions)) > TEXT_LIMIT) return FORM_MESSAGES.opinionTooLong
  if (photos(text(d.correctiveImage)) > PHOTO_LIMIT) return FORM_MESSAGES.tooManyPhotos
  const orgId = text(d.dutyOrgId)
  if (orgId && store.orgUnits.find((u) => u.id === orgId)?.projectId !== projectId)
    return FORM_MESSAGES.dutyOrgElsewhere
  const dutyId = text(d.dutyId)
  if (dutyId && !store.account(dutyId)?.projectIds.includes(projectId)) return FORM_MESSAGES.dutyElsewhere
  const pointId = text(d.pointId) || text(d.relationPoint)
  if (pointId && store.inspectionPoints.find((p) => p.id === pointId)?.projectId !== projectId)
    return FORM_MESSAGES.pointElsewhere
  return ''
}
