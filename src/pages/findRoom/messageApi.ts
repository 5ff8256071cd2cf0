/** Selects the page a tapped message opens; not the push operation types. */
export type MessageBusinessType =
  | '29' // notice
  | '24' // catering order
  | '6' // meeting service
  | '10' // meeting service
  | '11' // meeting service
  | '12' // meeting evaluation
  | '9' // meeting detail
  | '8' // new meeting to accept
  | '7' // assign meeting service staff

/** One row of the message list; every member may be missing in a partial record. */
export interface MessageItem {
  id?: string | number
  title?: string
  content?: string
  createTime?: string
  /** "1" read; anything else unread. */
  isRead?: string
  /** A `MessageBusinessType`, or a code this app does not route. */
  businessType?: string
  /** The record the message is about, handed to the target page. */
  businessId?: string | number
}

/** The list's `type` filter: "0" messages, "1" to-dos. */
export type MessageListType = '0' | '1'

export interface MessageListEntity {
  projectId: string
  type: MessageListType
  /** "1": messages of the app. */
  pushType: '1'
}

export interface UnreadCountQuery {
  projectId: string
  isRead: '0'
  pushType: '1'
}

/** Unread messages of the tab "消息" and of the tab "待办". */
export interface UnreadCounts {
  msgCount?: number
  handleCount?: number
}
