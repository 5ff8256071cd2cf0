// Property users' viewing appointments: the two lists, the record and the approver's confirmation.
import { request, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'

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
