// What the scan tab does with each kind of printed code.
import { platform } from '@/platform'
import { formatUrl, navigator, usePage } from '@/platform/navigator'
import { findVisitorEntryByCode, type Id } from '@/utils/api'
import { useLeaveLater, type LeaveLater } from '@/utils/leaveLater'
import { QrCodeType, readQrParam } from '@/utils/qrCode'
import { getOwnerInfo, ownerInfoUrl } from '@/domain/community'
import { NOT_A_POINT_TOAST, openInspectionPoint, type PointOpening } from '@/domain/inspection'

const HOME_PAGE = 'pages/index/main'
const VISITOR_DETAIL_PAGE = 'pages/visitorDetail/main'

const SCANNED_TOAST = '扫码成功'
const ILLEGAL_CODE_TOAST = '不合法的二维码'
/** ms the "scanned" toast stays. */
const SCANNED_TOAST_MS = 3000
/** ms after refusing a code before the home tab comes back. */
const HOME_DELAY_MS = 500

/** The parameters the scan tab reads, all texts ("" when absent). */
interface ScannedCode {
  type: string
  id: string
  ownerId: string
  ownerPhone: string
  projectId: string
}

function readScannedCode(text: string | null | undefined): ScannedCode {
  return {
    type: readQrParam(text, 'type'),
    id: readQrParam(text, 'id'),
    ownerId: readQrParam(text, 'ownerId'),
    ownerPhone: readQrParam(text, 'ownerPhone'),
    projectId: readQrParam(text, 'projectId'),
  }
}

/**
 * The scan tab as the dispatcher sees it: a lookup answered after the user left the tab (for
 * another tab, or a page above) opens nothing, and the home tab comes back only to a user
 * still on the scan tab.
 */
export interface ScanHost {
  isHere(): boolean
  leave: LeaveLater
}

/** Call in the scan tab's setup. */
export function useScanHost(): ScanHost {
  const page = usePage()
  return { isHere: () => page.alive && navigator.isTop(page), leave: useLeaveLater() }
}

function isRecord(value: unknown): value is Record<string, unknown> {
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
  /** The lookup answered after the user had left the tab: nothing opens. */
  | 'left'
  | PointOpening

function toastNone(title: string, duration = 2000): void {
  platform.feedback.toast({ title, icon: 'none', duration })
}

function refuse(host: ScanHost): ScanOutcome {
  toastNone(ILLEGAL_CODE_TOAST)
  host.leave.after(HOME_DELAY_MS, () => navigator.switchTab('/' + HOME_PAGE))
  return 'refused'
}

async function openVisitor(code: ScannedCode, host: ScanHost): Promise<ScanOutcome> {
  let entryId: unknown
  try {
    entryId = await findVisitorEntryByCode({ visitorPhone: code.ownerPhone, projectId: code.projectId })
  } catch {
    return 'failed'
  }
  if (!hasId(entryId)) return 'notFound'
  if (!host.isHere()) return 'left'
  void navigator.redirect(formatUrl(VISITOR_DETAIL_PAGE, { id: String(entryId) }))
  return 'visitor'
}

async function openOwner(code: ScannedCode, host: ScanHost): Promise<ScanOutcome> {
  let owner: unknown
  try {
    owner = await getOwnerInfo({ id: code.ownerId, projectId: code.projectId })
  } catch {
    return 'failed'
  }
  if (!isRecord(owner)) return 'notFound'
  if (!host.isHere()) return 'left'
  void navigator.redirect(ownerInfoUrl(owner))
  return 'owner'
}

/**
 * The scan tab's handling of one scanned text, by its `type`: a visitor pass opens the visitor,
 * an owner card the owner card, an inspection point its task, chooser or history; anything else
 * is refused and the home tab comes back. A failed lookup opens nothing (the API client has told
 * the user). A code of a known type that lacks what its lookup needs sends no request.
 */
export async function dispatchScannedCode(
  text: string | null | undefined,
  host: ScanHost,
): Promise<ScanOutcome> {
  toastNone(SCANNED_TOAST, SCANNED_TOAST_MS)
  const code = readScannedCode(text)
  switch (code.type) {
    case QrCodeType.Visit:
      if (!code.ownerPhone || !code.projectId) return refuse(host)
      return openVisitor(code, host)
    case QrCodeType.Owner:
      if (!code.ownerId || !code.projectId) return refuse(host)
      return openOwner(code, host)
    case QrCodeType.InspectionPoint:
      if (!code.id) {
        toastNone(NOT_A_POINT_TOAST)
        return 'notPoint'
      }
      return openInspectionPoint(code.id)
    default:
      return refuse(host)
  }
}
