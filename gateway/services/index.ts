// The service modules of the gateway, registered in this order. To add endpoints, write a
// module that exports `register(router, ctx)` (see ../context.ts), import it here and list it.
import type { GatewayModule } from '../context'
import * as admin from './admin'
import * as general from './general'
import * as order from './order'
import * as inspection from './inspection'
import * as inspectionTasks from './inspectionTasks'
import * as device from './device'
import * as basic from './basic'
import * as aided from './aided'
import * as chatFiles from './chatFiles'
import * as flow from './flow'
import * as push from './push'
import * as auth from './auth'
import * as home from './home'
import * as scan from './scan'
import * as account from './account'
import * as messages from './messages'
import * as catering from './catering'
import * as orderForms from './orderForms'
import * as orderDetails from './orderDetails'
import * as meetingRooms from './meetingRooms'
import * as meetings from './meetings'
import * as dashboard from './dashboard'
import * as visitors from './visitors'
import * as inspectionPlans from './inspectionPlans'
import * as community from './community'

export const SERVICE_MODULES: GatewayModule[] = [
  admin,
  general,
  order,
  inspection,
  inspectionTasks,
  device,
  basic,
  aided,
  chatFiles,
  flow,
  push,
  auth,
  home,
  scan,
  messages,
  catering,
  account,
  orderForms,
  orderDetails,
  dashboard,
  meetingRooms,
  meetings,
  visitors,
  inspectionPlans,
  community,
]
