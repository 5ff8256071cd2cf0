/** An identifier as the gateway hands it out (text or number). */
export type Id = string | number

/** The wrapper of every gateway reply. */
export interface GatewayReply<T = unknown> {
  success: boolean
  code: number
  respMsg: string
  data: T
}

/** What the five envelope calls resolve with instead of the bare payload. */
export interface ApiEnvelope<T = unknown> {
  data: T
  respMsg: string
}

export interface PageOptions {
  /** From 1 (0 in two catering lists). */
  pageNo: number
  pageSize: number
  /** "desc", or "" for none. */
  order?: string
  /** "createTime", "updateTime" or "". */
  orderFields?: string
  autoCount?: boolean
}

/** The body of every paged list request. */
export interface PageQuery<E extends object = object> {
  entity: E
  page: PageOptions
}

export interface PageResult<T> {
  records: T[]
  totalPages: number
  totalCount: number
}

export interface DictEntry {
  dictCode: string
  dictName: string
  dictDesc?: string
}

/** The dictionaries the app asks the gateway for. */
export type DictType =
  | 'urgency'
  | 'order_status'
  | 'corrective_status'
  | 'order_type'
  | 'tech_stu'
  | 'tra_stu'
  | 'acceptance_type'
  | 'task_status'
  | 'plan_type'
  | 'cycle_plan_type'
  | 'whether_flag'
  | 'ownerAuthority'
  | 'visitor_app_status'
  | 'visitor_certificate_type'
  | 'mealType'
  | 'mealStatus'
  | 'orderType'

export interface Project {
  id: string
  projectName: string
  belongArea?: string
  createTime?: string
}

/** A node of the organisation tree; `orgLevel` "4" marks a project point. */
export interface OrgNode {
  id: string
  title: string
  orgName?: string
  orgLevel?: string
  checked?: boolean
  children?: OrgNode[]
}

/** 0: no task at the point; 1: tasks; anything else: not an inspection point. */
export type PointTaskState = number

/** The answer of the staff-binding check before a meeting is accepted. */
export interface ServicePersonBoundCheck {
  /** 1: some service type of the room's floor has nobody bound. */
  flagResult: number
  meetingStatus?: string
}
