/*
 * Posts the query to the flow service and resolves with the envelope, payload and message.
 */
import { request, serviceUrl } from './client'
import type { ApiEnvelope } from './types'

export const getFlowHandler = <T = unknown>(query: object): Promise<ApiEnvelope<T>> =>
  request({ url: serviceUrl('flow', '/mainCon/getIsChoiceUser'), method: 'POST', data: query })
