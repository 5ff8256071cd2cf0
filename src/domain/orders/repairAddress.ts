// The repair-address picker: the project's space tree in three columns (building, floor, room)
// and the choice it hands back through `updateData`.
import { fetchFloorRoomPage, type PageQuery } from '@/utils/api'
import { pageUrl, parseJsonQuery } from '@/utils/pageUrl'
import { recordsOf } from '@/utils/records'
import { idText } from './people'

const REPAIR_ADDRESS_ROUTE = 'subPages/repairAddress/main'
/** The older twin; only unreachable pages open it. */
export const OLD_REPAIR_ADDRESS_ROUTE = 'pages/repairAddress/main'
/** The event a picker hands its choice back with, just before it goes back one page. */
export const UPDATE_DATA_EVENT = 'updateData'
/** Where the new-order form keeps the last address it received (plain JSON text). */
export const REPAIR_POINT_KEY = 'repairPoint'
const NOT_SPECIFIED = '不指定'
export const NO_ROOM_TOAST = '请选择房间'

/** A node of the space tree: the first node's children are buildings, theirs are floors. */
export interface SpaceNode {
  label: string
  value: string
  children?: SpaceNode[]
}

/** A room of a floor; `floorName` holds the room's name as shown. */
export interface SpaceRoom {
  id: string
  floorName: string
}

export interface RepairPoint {
  repairPointId: string
  repairPointName: string
}

/**
 * The URL that opens the picker with a space tree. The JSON travels encoded, so labels holding
 * "&", "#", "%" or "=" reach the picker as they are.
 */
export function repairAddressUrl(tree: readonly SpaceNode[], route: string = REPAIR_ADDRESS_ROUTE): string {
  return pageUrl(route, { params: JSON.stringify(tree) })
}

/** The space tree of the picker's `params`; null when it is not a JSON list. */
export function parseSpaceTree(text: string | undefined): SpaceNode[] | null {
  return parseJsonQuery<SpaceNode[]>(text, Array.isArray)
}

/** The rooms of one floor in one request. */
function roomQuery(floorId: string): PageQuery {
  const blank = [
    'id',
    'listingNo',
    'floorName',
    'louBingId',
    'projectId',
    'deleteFlag',
    'createId',
    'createName',
    'createTime',
    'updateId',
    'updateName',
    'updateTime',
    'storeyName',
    'louBingName',
  ]
  const entity: Record<string, string> = Object.fromEntries(blank.map((k) => [k, '']))
  entity.floorId = floorId
  return { entity, page: { pageNo: 1, pageSize: 100000, order: 'desc', orderFields: 'createTime' } }
}

export async function loadFloorRooms(floorId: string): Promise<SpaceRoom[]> {
  const reply = await fetchFloorRoomPage<SpaceRoom>(roomQuery(floorId))
  return recordsOf<SpaceRoom>(reply?.records)
}

/** A floor column entry; the whole building comes first as "不指定". */
export interface FloorEntry {
  key: string
  label: string
  value: string
  whole: boolean
}

/** A room column entry; the whole floor comes first as "不指定". */
export interface RoomEntry {
  key: string
  id: string
  name: string
  whole: boolean
}

/** "full": the names of every level run together; "last": the last level's name alone. */
export type AddressNameMode = 'full' | 'last'

export function floorEntries(building: SpaceNode): FloorEntry[] {
  const floors = recordsOf<SpaceNode>(building.children)
  return [
    {
      key: 'whole:' + idText(building.value),
      label: NOT_SPECIFIED,
      value: idText(building.value),
      whole: true,
    },
    ...floors.map((f) => ({
      key: 'floor:' + idText(f.value),
      label: f.label ?? '',
      value: idText(f.value),
      whole: false,
    })),
  ]
}

export function roomEntries(floor: FloorEntry, rooms: readonly SpaceRoom[]): RoomEntry[] {
  return [
    { key: 'whole:' + floor.value, id: floor.value, name: NOT_SPECIFIED, whole: true },
    ...rooms.map((r) => ({
      key: 'room:' + idText(r.id),
      id: idText(r.id),
      name: r.floorName ?? '',
      whole: false,
    })),
  ]
}

/** The name handed back for a room entry. */
export function roomPointName(
  mode: AddressNameMode,
  buildingName: string,
  floor: FloorEntry,
  room: RoomEntry,
): string {
  if (room.whole) return mode === 'full' ? buildingName + floor.label : floor.label
  return mode === 'full' ? buildingName + floor.label + room.name : room.name
}
