// The in-memory store of the stand-in gateway. Every collection is a plain array (or map) of
// records from ./records, seeded from the fixture modules; reset() puts the seed back in place
// so that each test starts from the same data.
import type {
  Banner,
  Building,
  Company,
  DeviceRecord,
  DeviceType,
  DictEntry,
  Favourite,
  Floor,
  FlowRule,
  InspectionPoint,
  InspectionTask,
  InspectionType,
  MaintenanceApplication,
  Meeting,
  MeetingRoom,
  Notice,
  OrderType,
  OrgUnit,
  OwnerRecord,
  Project,
  RectificationOrder,
  RepairOrder,
  Setting,
  SpaceRoom,
  StaffAccount,
  StaffUser,
  StoredFile,
  ViewingAppointment,
  VisitorEntry,
  VisitorFieldSetting,
  VisitorPassage,
} from './records'
import { COMPANY, seedOrgUnits, seedProjects, seedSettings, seedSpaces } from './fixtures/company'
import { seedAccounts } from './fixtures/users'
import { seedDictionaries } from './fixtures/dictionaries'
import {
  seedFlowRules,
  seedMaintenanceApplications,
  seedOrderTypes,
  seedRectificationOrders,
  seedRepairOrders,
} from './fixtures/orders'
import { seedDevices, seedDeviceTypes } from './fixtures/devices'
import { seedInspectionPoints, seedInspectionTasks, seedInspectionTypes } from './fixtures/inspection'
import {
  seedBanners,
  seedFavourites,
  seedMeetingRooms,
  seedMeetings,
  seedNotices,
  seedOwners,
  seedViewingAppointments,
  seedVisitorFieldSettings,
  seedVisitors,
} from './fixtures/community'
import { seedFiles } from './fixtures/files'
import { formatDate, formatDateTime, seedClock } from './fixtures/time'

export interface StoreData {
  company: Company
  projects: Project[]
  orgUnits: OrgUnit[]
  accounts: StaffAccount[]
  buildings: Building[]
  floors: Floor[]
  rooms: SpaceRoom[]
  settings: Setting[]
  dictionaries: Record<string, DictEntry[]>
  orderTypes: OrderType[]
  flowRules: FlowRule[]
  repairOrders: RepairOrder[]
  rectificationOrders: RectificationOrder[]
  maintenanceApplications: MaintenanceApplication[]
  deviceTypes: DeviceType[]
  devices: DeviceRecord[]
  inspectionTypes: InspectionType[]
  inspectionPoints: InspectionPoint[]
  inspectionTasks: InspectionTask[]
  meetingRooms: MeetingRoom[]
  meetings: Meeting[]
  owners: OwnerRecord[]
  visitors: VisitorEntry[]
  visitorPassages: VisitorPassage[]
  visitorFieldSettings: VisitorFieldSetting[]
  viewingAppointments: ViewingAppointment[]
  favourites: Favourite[]
  banners: Banner[]
  notices: Notice[]
  /** Stored files by their path ("/files/<id>.<ext>"). */
  files: Map<string, StoredFile>
}

export interface Store extends StoreData {
  /** Puts the seed data back (fresh copies, dates relative to now). */
  reset(): void
  /** A new id with the prefix, unique within this store ("R1001", "PR1002"…). */
  nextId(prefix: string): string
  /** The current time as the gateway writes it, "yyyy-mm-dd hh:MM:ss". */
  timestamp(): string
  /** Today, "yyyy-mm-dd". */
  today(): string
  now(): Date
  account(userId: string): StaffAccount | undefined
  project(projectId: string): Project | undefined
  /** The staff record of the staff queries for an account. */
  staffUser(account: StaffAccount): StaffUser
}

export interface StoreOptions {
  /** The clock the seed and the timestamps follow; the real time by default. */
  now?: () => Date
}

function seed(now: Date): StoreData {
  const clock = seedClock(now)
  const projects = seedProjects(clock)
  const spaces = seedSpaces(projects, clock)
  const orderTypes = seedOrderTypes()
  return {
    company: { ...COMPANY },
    projects,
    orgUnits: seedOrgUnits(),
    accounts: seedAccounts(),
    buildings: spaces.buildings,
    floors: spaces.floors,
    rooms: spaces.rooms,
    settings: seedSettings(),
    dictionaries: seedDictionaries(orderTypes),
    orderTypes,
    flowRules: seedFlowRules(),
    repairOrders: seedRepairOrders(clock),
    rectificationOrders: seedRectificationOrders(clock),
    maintenanceApplications: seedMaintenanceApplications(clock),
    deviceTypes: seedDeviceTypes(),
    devices: seedDevices(clock),
    inspectionTypes: seedInspectionTypes(),
    inspectionPoints: seedInspectionPoints(clock),
    inspectionTasks: seedInspectionTasks(clock),
    meetingRooms: seedMeetingRooms(),
    meetings: seedMeetings(clock),
    owners: seedOwners(clock),
    visitors: seedVisitors(clock),
    visitorPassages: [],
    visitorFieldSettings: seedVisitorFieldSettings(),
    viewingAppointments: seedViewingAppointments(clock),
    favourites: seedFavourites(clock),
    banners: seedBanners(),
    notices: seedNotices(clock),
    files: new Map(seedFiles(clock).map((f) => [f.path, f])),
  }
}

export function createStore(options: StoreOptions = {}): Store {
  const now = options.now ?? (() => new Date())
  let seq = 1000
  const store: Store = {
    ...seed(now()),
    reset() {
      seq = 1000
      Object.assign(store, seed(now()))
    },
    nextId(prefix) {
      seq += 1
      return `${prefix}${seq}`
    },
    timestamp: () => formatDateTime(now()),
    today: () => formatDate(now()),
    now,
    account: (userId) => store.accounts.find((a) => a.userId === String(userId)),
    project: (projectId) => store.projects.find((p) => p.id === String(projectId)),
    staffUser: (a) => ({
      userId: a.userId,
      realName: a.realName,
      phone: a.phone,
      organizationName: a.organizationName,
      workPostName: a.workPostName,
      orgId: a.orgId,
    }),
  }
  return store
}
