// The public face of the community subsystem: visitors, catering, notices, owners, viewing
// appointments, favourites and public-area bookings, and their components.
// Generated from its modules; the route folders import the subsystem only from here.
export {
  ACCEPTED,
  AWAITING,
  BANQUET,
  DEFAULT_MEAL_PICTURE,
  DINER_STATUS_COLOURS,
  MEAL_STATUS_COLOURS,
  ORDER_RING_COLOURS,
  REJECTED,
  SET_MEAL_DOT_COLOURS,
  SET_MEAL_RING_COLOURS,
  companyText,
  dayText,
  getMealOrderLines,
  listMealPlans,
  listMyMealOrders,
  loadMealOrderPage,
  loadMealOrderStatistics,
  mealLineView,
  mealOrderCard,
  mealTypeText,
  parseMealOrderRef,
  pictureOr,
  planMealTags,
  sentFilter,
  shiftDay,
  statisticsRings,
  updateMealOrderStatus,
  waitingRing,
  withAll,
} from './catering'
export type {
  DinerMealRow,
  MealDayStatistics,
  MealDiner,
  MealLineView,
  MealOrder,
  MealOrderCard,
  MealOrderFilter,
  MealOrderLine,
  MealOrderRef,
  MealOrderStatus,
  MealOrderType,
  MealPlan,
  MealType,
  RingData,
} from './catering'
export { getOwnerInfo, ownerInfoUrl } from './ownerRecord'
export type { OwnerRecord } from './ownerRecord'
export {
  APPROVER,
  appointmentIdentity,
  confirmViewingAppointment,
  fetchApprovalAppointmentPage,
  fetchBookedAppointmentPage,
} from './appointments'
export type { AppointmentFilter, ViewingAppointment } from './appointments'
export { collectItem, favouritePicture, fetchFavouritePage, getFavourite } from './favourites'
export type { Favourite, FavouriteFilter, FavouriteQuery } from './favourites'
export { getNotice, usableNoticeId } from './notice'
export {
  MAX_PHOTO_BYTES,
  OWNER_STATUS_LABELS,
  OwnerSex,
  OwnerStatus,
  PERMISSIONS_MISSING,
  checkedCodes,
  createOwner,
  fetchOwnerPage,
  ownerFormProblem,
  removeOwner,
  sexText,
  tickedCodes,
} from './owners'
export type { OwnerForm, OwnerListFilter, RegisteredOwner } from './owners'
export {
  AreaBookingStatus,
  BOOKING_ACTION_CODES,
  BOOKING_ACTION_LABELS,
  PARKING_OPTIONS,
  ParkingSpaceType,
  PublicAreaType,
  SLOT_PAST_TOAST,
  areaCoverUrl,
  areaPictureUrls,
  bookingStatusInfo,
  bookingTotal,
  checkTimePick,
  createAreaBooking,
  feeText,
  getBookingCheckInfo,
  getPublicArea,
  listAreaBookings,
  listPublicAreas,
  sendBookingCheck,
  sentCount,
  slotStillAhead,
  validateBooking,
} from './publicArea'
export type {
  AreaBooking,
  AreaBookingForm,
  BookingActionCode,
  BookingCheckInfo,
  BookingCheckRequest,
  BookingListFilter,
  PublicArea,
  PublicAreaFilter,
  TimePickMode,
} from './publicArea'
export {
  ENTRY_EVALUATED,
  ENTRY_IN_FORCE,
  ENTRY_SETTINGS_BODY,
  NO_ENTRY_TOAST,
  PASSAGE_TOAST,
  PENDING_MEMBERS,
  REPORT_SOURCE,
  VISITOR_FIELDS,
  VISITOR_INFO_KEY,
  VISITOR_LIST_KEY,
  VISITOR_MEMBERS,
  VISIT_FIELDS,
  asVisitor,
  buildVisitorPassage,
  cancelVisitorEntry,
  clearPreparedReport,
  confirmVisitorPassage,
  entrySexWord,
  fetchMyVisitPage,
  fetchMyVisitorPage,
  findFieldSetting,
  formSettingsBody,
  formSexWord,
  getVisitorCodeImage,
  listVisitReasonLabels,
  loadFieldSettings,
  loadVisitorEntry,
  newVisitReport,
  newVisitor,
  readPendingVisitInfo,
  readStoredVisitors,
  reviewVisitorEntry,
  scoreOf,
  storePendingVisitInfo,
  storeVisitors,
  submitVisitReport,
  visitorListFetcher,
} from './visitor'
export type {
  FieldSettingGroup,
  PendingVisitInfo,
  SexCode,
  VisitReport,
  Visitor,
  VisitorEntry,
  VisitorEntryStatus,
  VisitorFieldSetting,
  VisitorListFilter,
  VisitorListKind,
  VisitorPassage,
  VisitorQueryStatus,
} from './visitor'
export { default as AreaHeader } from './components/AreaHeader.vue'
export { default as OwnerView } from './components/OwnerView.vue'
export { default as PhotoUploads } from './components/PhotoUploads.vue'
export { default as VisitorCodeBlock } from './components/VisitorCodeBlock.vue'
export { default as VisitorEntryRows } from './components/VisitorEntryRows.vue'
export type { VisitorRowsVariant } from './components/VisitorEntryRows.vue'
export { default as appLogoUrl } from './components/app-logo.png'
export { default as defaultImgUrl } from './components/default-img.png'
