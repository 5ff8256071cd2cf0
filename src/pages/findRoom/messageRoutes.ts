import { DEFAULT_TOAST_ICON, platform } from '@/platform'
import { formatUrl, navigator, type Query } from '@/platform/navigator'
import { checkMeetingServicePersonBound, markMessageRead } from '@/utils/api'
import { UNBOUND_STAFF_TOAST } from '@/utils/push'
import type { MessageBusinessType, MessageItem } from './messageApi'

export interface MessageRoute {
  businessTypes: readonly MessageBusinessType[]
  /** Route path without the leading "/". */
  path: string
  query(businessId: string): Query
  /** Opens only after the staff-binding check, which adds the meeting status as `btn`. */
  boundCheck?: true
}

export const RECEIVE_MEETING = 'pages/receiveMeeting/main'

const byId = (id: string): Query => ({ id })

/** Where a tapped message goes, by its business type. A type not listed opens nothing. */
export const MESSAGE_ROUTES: readonly MessageRoute[] = [
  { businessTypes: ['29'], path: 'pages/noticeDetails/main', query: byId },
  // The catering page does not read the id; it is passed all the same.
  { businessTypes: ['24'], path: 'pages/foodAndBeverages/main', query: byId },
  { businessTypes: ['6', '10', '11'], path: 'pages/meetingServicesDetails/main', query: byId },
  { businessTypes: ['12'], path: 'pages/meetEvaluate/main', query: byId },
  { businessTypes: ['9'], path: 'pages/myMeetingDetails/main', query: byId },
  { businessTypes: ['8'], path: RECEIVE_MEETING, query: (id) => ({ id, type: 'js' }), boundCheck: true },
  { businessTypes: ['7'], path: RECEIVE_MEETING, query: (id) => ({ id, type: 'zp' }) },
]

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

export function findMessageRoute(businessType: unknown): MessageRoute | undefined {
  const code = text(businessType)
  return MESSAGE_ROUTES.find((r) => (r.businessTypes as readonly string[]).includes(code))
}

// Values are encoded: the ids come from the server, and the navigator decodes each value once,
// so the target reads back exactly the id and cannot be handed extra query values.
const urlOf = (path: string, query: Query): string => formatUrl(path, query)

/**
 * The tap on a message: marks it read without waiting (a failed mark changes nothing) and
 * opens the page of its business record. Resolves once the target has been opened or not.
 */
export async function openMessage(item: MessageItem, projectId: string): Promise<void> {
  markMessageRead({ id: item.id, businessType: item.businessType, isRead: '1' }).catch(() => undefined)
  const route = findMessageRoute(item.businessType)
  if (!route) return
  const businessId = text(item.businessId)
  const query = route.query(businessId)
  if (!route.boundCheck) {
    await navigator.open(urlOf(route.path, query))
    return
  }
  let check
  try {
    check = await checkMeetingServicePersonBound({ id: businessId, projectId })
  } catch {
    // The API client has told the user; nothing opens.
    return
  }
  if (check?.flagResult === 1) {
    // "With the default icon": the success icon, as every toast of the app that names it.
    platform.feedback.toast({ title: UNBOUND_STAFF_TOAST, icon: DEFAULT_TOAST_ICON })
    return
  }
  await navigator.open(urlOf(route.path, { ...query, btn: text(check?.meetingStatus) }))
}
