/*
 * Talks to the general service about owners, meetings, visitors, viewing appointments and
 * favourites. Each call builds its address with the local `url` helper and hands one request to
 * the shared client. Nothing is cached or caught here, so a rejected request reaches the caller as
 * it is.
 */
import { request, seg, serviceUrl } from './client'
import type { Id, ServicePersonBoundCheck } from './types'

const url = (path: string): string => serviceUrl('general', path)

/** The body is the owner id itself. */
export const getOwnerWithPermissions = <T = unknown>(ownerId: string): Promise<T> =>
  request({ url: url('/wxOwner/getPermissInfo'), method: 'POST', data: ownerId })

export const updateOwner = (body: object): Promise<unknown> =>
  request({ url: url('/wxOwner/updateSelective'), method: 'POST', data: body })

export const checkMeetingServicePersonBound = (body: {
  id: Id
  projectId: Id
}): Promise<ServicePersonBoundCheck> =>
  request({ url: url('/meetingInfo/checkMeetingInfoServicePersonIsBound'), method: 'POST', data: body })

/**
 * The id is a segment of the path, put through `seg`, not a query value as in
 * `getViewingAppointment`.
 */
export const getVisitorEntry = <T = unknown>(id: Id): Promise<T> =>
  request({ url: url('/visitorReportManage/view/' + seg(id)), method: 'GET' })

export const listVisitorFieldSettings = <T = unknown>(body: object): Promise<T[]> =>
  request({ url: url('/visitorReportMessageProject/list'), method: 'POST', data: body })

export const recordVisitorPassage = (passage: object): Promise<unknown> =>
  request({ url: url('/visitorRecord/addSelective'), method: 'POST', data: passage })

/** The visitor pass's entry id, answered bare. */
export const findVisitorEntryByCode = (body: { visitorPhone: string; projectId: Id }): Promise<Id> =>
  request({ url: url('/visitorReportManage/timeCode'), method: 'POST', data: body })

/**
 * A GET that hands its query over in `data`; `getTaskPoint` of the inspection calls uses `params`
 * for the same purpose.
 */
export const getViewingAppointment = <T = unknown>(query: { id: Id }): Promise<T> =>
  request({ url: url('/propertyUser/user/subscriber/view'), method: 'GET', data: query })

export const cancelFavourite = (body: { busId: Id; wyUserId: Id }): Promise<unknown> =>
  request({ url: url('/propertyUser/user/favorites/cancel'), method: 'POST', data: body })
