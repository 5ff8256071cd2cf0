// The owner (resident) record as the scan tab finds it and the owner card shows it.
import { formatUrl } from '@/platform/navigator'
import { request, serviceUrl, type Id } from '@/utils/api'

const OWNER_INFO_PAGE = 'pages/ownerInfo/main'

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
