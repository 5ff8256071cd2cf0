import { request, seg, serviceUrl } from './client'
import type { Id } from './types'

const url = (path: string): string => serviceUrl('device', path)

/** Nothing for an id the device service does not know. */
export const getDevice = <T = unknown>(id: Id): Promise<T | undefined> =>
  request({ url: url('/devi/view/' + seg(id)), method: 'GET' })

export const listDeviceTypesByProjects = <T = unknown>(body: { projectIds: Id[] }): Promise<T[]> =>
  request({ url: url('/deviType/selectTypeByProjectIds'), method: 'POST', data: body })
