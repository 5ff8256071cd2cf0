// A property user's favourite articles: the list, one article, and favouriting by service.
import { request, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'
import { getFileBaseUrl, toImageUrl } from '@/utils/upload'

const url = (path: string): string => serviceUrl('general', path)

export interface Favourite {
  /** 1: an ecological-operation item; any other value an investment item. */
  busType?: number | string
  busId?: Id
  title?: string
  updateTime?: string
  readNumber?: number
  collect?: boolean
  collectNumber?: number
  busLogo?: { fileUrl?: string }[]
  bodyContent?: string
  [key: string]: unknown
}

export interface FavouriteFilter {
  wyUserId: string
  title: string
}

export interface FavouriteQuery {
  busType: string
  busId: string
  wyUserId: string
}

export const fetchFavouritePage = (query: PageQuery<FavouriteFilter>): Promise<PageResult<Favourite>> =>
  request({ url: url('/propertyUser/user/favorites/page'), method: 'POST', data: query })

export const getFavourite = (query: FavouriteQuery): Promise<Favourite | null> =>
  request({ url: url('/propertyUser/user/favorites/view'), method: 'GET', data: query })

/** Favourites an article through the service it belongs to. */
export function collectItem(busType: unknown, body: { id: Id; wyUserId: string }): Promise<unknown> {
  const path =
    String(busType) === '1' ? '/propertyUser/ecologicalOperation/collect' : '/propertyUser/investment/collect'
  return request({ url: url(path), method: 'POST', data: body })
}

/** The first picture, or "" when the article has none. */
export function favouritePicture(f: Favourite | null | undefined): string {
  const first = Array.isArray(f?.busLogo) ? f.busLogo[0] : undefined
  const path = first && typeof first.fileUrl === 'string' ? first.fileUrl : ''
  return path ? toImageUrl(getFileBaseUrl() + path) : ''
}
