// The public face of the community subsystem: visitors, catering, notices, owners, viewing
// appointments, favourites and public-area bookings, and their components.
// Generated from its modules; the route folders import the subsystem only from here.
export {
  ACCEPTED,
  AWAITING,
  DEFAULT_MEAL_PICTURE,
  DINER_STATUS_COLOURS,
  REJECTED,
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
  sentFilter,
  shiftDay,
  statisticsRings,
  updateMealOrderStatus,
  waitingRing,
  withAll,
} from './catering'
export type {
  DinerMealRow,
  MealOrder,
  MealOrderFilter,
  MealOrderLine,
  MealOrderRef,
  MealOrderStatus,
  MealPlan,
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
export { chosenPlanViews, chosenPlans, splitPlans, toggleEntry } from './mealPlans'
export type { ChosenPlanView, PlanEntry } from './mealPlans'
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
  REPORT_SOURCE,
  VISITOR_FIELDS,
  VISIT_FIELDS,
  asVisitor,
  cancelVisitorEntry,
  clearPreparedReport,
  confirmVisitorPassage,
  findFieldSetting,
  formSettingsBody,
  formSexWord,
  getVisitorCodeImage,
  isBlank,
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
  SexCode,
  VisitReport,
  Visitor,
  VisitorEntry,
  VisitorFieldSetting,
  VisitorListFilter,
  VisitorQueryStatus,
} from './visitor'
export { default as AreaHeader } from './components/AreaHeader.vue'
export { default as OwnerView } from './components/OwnerView.vue'
export { default as PhotoUploads } from './components/PhotoUploads.vue'
export { default as VisitorCodeBlock } from './components/VisitorCodeBlock.vue'
export { default as VisitorEntryRows } from './components/VisitorEntryRows.vue'
export { default as appLogoUrl } from './components/app-logo.png'
export { default as defaultImgUrl } from './components/default-img.png'
