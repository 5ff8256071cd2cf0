// The public face of the meetings subsystem: meetings, meeting rooms and their month calendar, service orders and staff, and their components.
// What the route folders use of the subsystem; they import it only from here.
export { useServiceOrderList } from './serviceOrderList'
export {
  DEFAULT_ROOM_PICTURE,
  addMeetingServices,
  addServicesRequest,
  canFinishService,
  endMeetingBody,
  getMeeting,
  idText,
  updateMeetingStatus,
  updateServiceOrder,
} from './meeting'
export type { CatalogueService, Id, Meeting, MeetingServiceOrder, ServicePersonBoundCheck } from './meeting'
export {
  CARD_BUTTON_TEXT,
  EVALUATION_ROWS,
  LOSS_DETAIL_MAX,
  LOSS_PHOTO_MAX,
  LOSS_PHOTO_MAX_BYTES,
  MEETING_TABS,
  QUICK_WINDOWS,
  ROOM_TYPE_TABS,
  addLossStatement,
  applyMeetingTab,
  applyQuickWindow,
  evaluationView,
  fetchMeetingPage,
  fetchMeetingRoomPage,
  fillLossStatement,
  getMeetingRoom,
  getRoomBuildingTree,
  getRoomSchedule,
  initialMeetingFilter,
  isRoomFree,
  lossStatementUrl,
  meetingCardView,
  meetingDetailUrl,
  meetingEvaluationUrl,
  meetingServicesUrl,
  minBookingPeriodLabel,
  roomCity,
  roomDetailUrl,
  roomPicture,
  roomTypeLabel,
  scheduleRows,
  urgeMeeting,
} from './meetingRooms'
export type {
  CardButton,
  LossStatement,
  MeetingEvaluation,
  MeetingListEntity,
  MeetingListRow,
  MeetingRoom,
  QuickWindow,
  RoomBuildingNode,
  RoomListEntity,
  ScheduleRow,
} from './meetingRooms'
export { openRows } from './monthCalendar'
export { default as MeetingDetailBlock } from './components/MeetingDetailBlock.vue'
export { default as MeetingScreen } from './components/MeetingScreen.vue'
export { default as MonthCalendar } from './components/MonthCalendar.vue'
export { default as ServiceOrderListBlock } from './components/ServiceOrderListBlock.vue'
export { default as ServicePickerDialog } from './components/ServicePickerDialog.vue'
export { default as ServiceStaffAssignmentPanel } from './components/ServiceStaffAssignmentPanel.vue'
