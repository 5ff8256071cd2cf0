// The quotation and cancellation requests of a report-and-repair order awaiting its quotation.
// Only the details page sends them; their replies are not read.
import { request, serviceUrl } from '@/utils/api'

/** Confirms the quoted amount and assigns the order to the chosen handler. */
export interface QuotationAssignment {
  quotationAmount: string
  processId: string
  processName: string
  id: string
}

/** Hands the quotation to another of the type's quotation users. */
export interface QuotationTransfer {
  quotationId: string
  quotationName: string
  id: string
}

/** Cancels the service with a reason. */
export interface OrderCancellation {
  id: string
  abnormalCloseReason: string
}

const url = (path: string): string => serviceUrl('order', path)

export const confirmQuotationAndAssign = (body: QuotationAssignment): Promise<unknown> =>
  request({ url: url('/ord/quotationAndAssign'), method: 'POST', data: body })

export const transferQuotation = (body: QuotationTransfer): Promise<unknown> =>
  request({ url: url('/ord/quotationTransfer'), method: 'POST', data: body })

export const cancelRepairOrder = (body: OrderCancellation): Promise<unknown> =>
  request({ url: url('/ord/cancelOrder'), method: 'POST', data: body })
