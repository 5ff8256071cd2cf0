// Printed QR codes: reading their URL-style parameters and what the scan tab does with each kind.
import { platform } from '@/platform'
import { formatUrl, navigator } from '@/platform/navigator'
import { findVisitorEntryByCode, request, serviceUrl, type Id } from '@/utils/api'
import {
  NOT_A_POINT_TOAST,
  openInspectionPoint,
  type PointOpening,
} from '@/domain/inspection/inspectionPoint'

/** The `type` parameter of a scanned code. */
export const QrCodeType = {
  Visit: 'visit',
  Owner: 'owner',
  InspectionPoint: '2',
} as const
export type QrCodeType = (typeof QrCodeType)[keyof typeof QrCodeType]

export const HOME_PAGE = 'pages/index/main'
export const VISITOR_DETAIL_PAGE = 'pages/visitorDetail/main'
export const OWNER_INFO_PAGE = 'pages/ownerInfo/main'

export const SCANNED_TOAST = '扫码成功'
export const ILLEGAL_CODE_TOAST = '不合法的二维码'
/** ms the "scanned" toast stays. */
export const SCANNED_TOAST_MS = 3000
/** ms after refusing a code before the home tab comes back. */
export const HOME_DELAY_MS = 500

/** The owner (resident) record as the owner card reads it. */
export interface OwnerRecord {
  id?: Id
  companyName?: string
  ownerName?: string
  ownerPhone?: string
  /** "1" male; anything else shows as female. */
  ownerSex?: string
  /** Identity-card number. */
  ownerDocumentNo?: string
  /** Stored paths; the first is the owner's photo. */
  fileRelationList?: { fileUrl?: string }[]
  [key: string]: unknown
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    // A stray "%" is kept as printed rather than losing the value.
    return raw
  }
}

/**
 * One parameter of a scanned text of name=value pairs joined by "&"; "?" or other text may
 * stand before the first pair. The name matches without regard to case, at the first place it
 * starts a parameter (so "id" is not read out of "ownerId" or "projectId"). The value runs to the
 * next "&" or the end and is percent-decoded; a parameter that does not occur gives "".
 */
export function readQrParam(text: string | null | undefined, name: string): string {
  if (!text || !name) return ''
  const match = new RegExp(`(?:^|[^A-Za-z0-9_])${escapeRegExp(name)}=([^&]*)`, 'i').exec(String(text))
  return match ? decodeValue(match[1]) : ''
}

/** The parameters the scan tab reads, all texts ("" when absent). */
export interface ScannedCode {
  type: string
  id: string
  ownerId: string
  ownerPhone: string
  projectId: string
}

export function readScannedCode(text: string | null | undefined): ScannedCode {
  return {
    type: readQrParam(text, 'type'),
    id: readQrParam(text, 'id'),
    ownerId: readQrParam(text, 'ownerId'),
    ownerPhone: readQrParam(text, 'ownerPhone'),
    projectId: readQrParam(text, 'projectId'),
  }
}

/** The owner of an owner card, looked up in the card's project; empty when there is none. */
export const getOwnerInfo = (body: { id: string; projectId: string }): Promise<OwnerRecord | null> =>
  request({ url: serviceUrl('general', '/wxOwner/getOwnerInfo'), method: 'POST', data: body })

/**
 * The owner card's route. The record travels as URI-encoded JSON in `ownerInfo`; the route layer
 * encodes query values once more, so the page receives exactly the encoded text.
 */
export function ownerInfoUrl(owner: OwnerRecord): string {
  return formatUrl(OWNER_INFO_PAGE, { ownerInfo: encodeURIComponent(JSON.stringify(owner)) })
}

function isRecord(value: unknown): value is OwnerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** What dispatchScannedCode did, for callers and tests. */
export type ScanOutcome =
  | 'visitor'
  | 'owner'
  /** The lookup answered nothing: the tab stays as it is. */
  | 'notFound'
  | 'refused'
  | 'failed'
  | PointOpening

function toastNone(title: string, duration = 2000): void {
  platform.feedback.toast({ title, icon: 'none', duration })
}

function refuse(): ScanOutcome {
  toastNone(ILLEGAL_CODE_TOAST)
  setTimeout(() => void navigator.switchTab('/' + HOME_PAGE), HOME_DELAY_MS)
  return 'refused'
}

async function openVisitor(code: ScannedCode): Promise<ScanOutcome> {
  let entryId: unknown
  try {
    entryId = await findVisitorEntryByCode({ visitorPhone: code.ownerPhone, projectId: code.projectId })
  } catch {
    return 'failed'
  }
  if (!hasId(entryId)) return 'notFound'
  void navigator.redirect(formatUrl(VISITOR_DETAIL_PAGE, { id: String(entryId) }))
  return 'visitor'
}

async function openOwner(code: ScannedCode): Promise<ScanOutcome> {
  let owner: unknown
  try {
    owner = await getOwnerInfo({ id: code.ownerId, projectId: code.projectId })
  } catch {
    return 'failed'
  }
  if (!isRecord(owner)) return 'notFound'
  void navigator.redirect(ownerInfoUrl(owner))
  return 'owner'
}

/**
 * The scan tab's handling of one scanned text, by its `type`: a visitor pass opens the visitor,
 * an owner card the owner card, an inspection point its task, chooser or history; anything else
 * is refused and the home tab comes back. A failed lookup opens nothing (the API client has told
 * the user). A code of a known type that lacks what its lookup needs sends no request.
 */
export async function dispatchScannedCode(text: string | null | undefined): Promise<ScanOutcome> {
  toastNone(SCANNED_TOAST, SCANNED_TOAST_MS)
  const code = readScannedCode(text)
  switch (code.type) {
    case QrCodeType.Visit:
      if (!code.ownerPhone || !code.projectId) return refuse()
      return openVisitor(code)
    case QrCodeType.Owner:
      if (!code.ownerId || !code.projectId) return refuse()
      return openOwner(code)
    case QrCodeType.InspectionPoint:
      if (!code.id) {
        toastNone(NOT_A_POINT_TOAST)
        return 'notPoint'
      }
      return openInspectionPoint(code.id)
    default:
      return refuse()
  }
}
