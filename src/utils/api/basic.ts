/*
 * These functions send their argument as the JSON body of a POST to the basic service and resolve
 * with the bare payload, as none of the paths is an envelope call. A failed call rejects with an
 * ApiError after the user was told.
 */
import { request, serviceUrl } from './client'
import type { PageQuery, PageResult } from './types'

export const fetchFloorRoomPage = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: serviceUrl('basic', '/spaceFloorRoomManagement/paging'), method: 'POST', data: query })

/**
 * A success may carry null, so callers check for it before reading the page.
 */
export const listMessages = <T = unknown>(query: PageQuery): Promise<PageResult<T> | null> =>
  request({ url: serviceUrl('basic', '/msgCenter/listPage'), method: 'POST', data: query })

export const countUnreadMessages = <T = unknown>(query: object): Promise<T | null> =>
  request({ url: serviceUrl('basic', '/msgCenter/msgIsReadCount'), method: 'POST', data: query })

/** The reply is not read. */
export const markMessageRead = (body: object): Promise<unknown> =>
  request({ url: serviceUrl('basic', '/msgCenter/updIsRead'), method: 'POST', data: body })

/** The reply is not read. */
export const addFeedback = (body: { feedbackContent: string }): Promise<unknown> =>
  request({ url: serviceUrl('basic', '/feedbackSuggestions/addSelective'), method: 'POST', data: body })
