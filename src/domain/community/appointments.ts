// Property users' viewing appointments: the two lists, the record and the approver's confirmation.
import { request, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'
import { readLoginUser, readUserProfile } from '@/utils/loginState'

const url = (path: string): string => serviceUrl('general', path)

export interface ViewingAppointment {
  id?: Id
  projectName?: string
  createTime?: string
  auditStatusStr?: string
  apartmentDate?: string
  contacts?: string
  contactsPhone?: string
  /** The accompanying staff. */
  status?: string
  supplierName?: string
  auditDate?: string
  [key: string]: unknown
}

export interface AppointmentFilter {
  /** 0 pending, 1 approved; a number on the wire. */
  auditStatus: 0 | 1
  wyUserId: string
  wyPhoneNum: string
}

/** `type` "sp": the approver's list. */
export const APPROVER = 'sp'

export const fetchBookedAppointmentPage = (
  query: PageQuery<AppointmentFilter>,
): Promise<PageResult<ViewingAppointment>> =>
  request({ url: url('/propertyUser/user/subscriber/page'), method: 'POST', data: query })

export const fetchApprovalAppointmentPage = (
  query: PageQuery<AppointmentFilter>,
): Promise<PageResult<ViewingAppointment>> =>
  request({ url: url('/propertyUser/user/examine/page'), method: 'POST', data: query })

export const confirmViewingAppointment = (body: { id: Id; approver: string }): Promise<unknown> =>
  request({ url: url('/propertyUser/user/examine/confirm'), method: 'POST', data: body })

/**
 * Who the user is to the appointment service: the resident-side owner fields, or, on a staff
 * profile that has none, the logged-in user's own id and phone.
 */
export function appointmentIdentity(): { wyUserId: string; wyPhoneNum: string } {
  const profile = readUserProfile()
  const login = readLoginUser()
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return {
    wyUserId: text(profile.ownerId) || text(login.userId),
    wyPhoneNum: text(profile.ownerPhone) || text(profile.phone) || text(login.phone),
  }
}
