import type { ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { RegisterUsersScreen } from '../account/RegisterUsersScreen';
import { VerificationScreen } from '../account/VerificationScreen';
import { VersionCheckingScreen } from '../account/VersionCheckingScreen';
import type { StackRoute } from '../core/navigation';
import { DetailsScreen, MenuScreen, SplashScreen } from './DemoScreens';
import { AbnormalRegistrationScreen } from '../exceptions/AbnormalRegistrationScreen';
import { AbnormalWaybillScreen } from '../exceptions/AbnormalWaybillScreen';
import { ExceptionDetailsScreen } from '../exceptions/ExceptionDetailsScreen';
import { AbnormalListScreen, CheckDetailsScreen } from '../exceptions/OrderItemListScreen';
import { ComeonScreen, RepairScreen, TollScreen } from '../expenses/ExpenseListScreen';
import { NewComeonScreen, NewRepairScreen, NewTollScreen } from '../expenses/forms/ExpenseEntryForm';
import { RepairDetailScreen } from '../expenses/RepairDetailScreen';
import { SinceLiftScreen } from '../signing/pickup/SinceLiftScreen';
import { SearchOrderScreen } from '../signing/search/SearchOrderScreen';
import { LookmapScreen, StoresMapScreen } from '../signing/map/MapScreen';
import { SignScreen } from '../signing/SignScreen';
import { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from '../signing/submit/SignSubmissionScreen';
import { TabContainer } from './TabContainer';
import { DepartureConfirmScreen } from '../trips/departure/DepartureConfirmScreen';
import { DriverStartScreen, ReturnTripScreen, SchedulingScreen } from '../trips/dispatch/DispatchListScreen';
import { CarconfirmScreen } from '../trips/inspection/CarconfirmScreen';
import { CheckcarScreen } from '../trips/inspection/CheckcarScreen';
import { ReturnRegistrationScreen } from '../trips/return/ReturnRegistrationScreen';
import { StartConfirmScreen } from '../trips/StartConfirmScreen';
import { DriverWaybillScreen } from '../trips/waybills/DriverWaybillScreen';
import { DriverWaybillsScreen } from '../trips/waybills/DriverWaybillsScreen';

/** The route registry: every stack route name and the screen it opens. */
export const ROUTE_SCREENS: Record<StackRoute, ComponentType> = {
  Tab: TabContainer,
  scheduling: SchedulingScreen,
  Sign: SignScreen,
  startConfirm: StartConfirmScreen,
  normalSign: NormalSignScreen,
  checkDetails: CheckDetailsScreen,
  abnormalSign: AbnormalSignScreen,
  Lookmap: LookmapScreen,
  Login: LoginScreen,
  versionChecking: VersionCheckingScreen,
  registerUsers: RegisterUsersScreen,
  Menu: MenuScreen,
  Details: DetailsScreen,
  Checkcar: CheckcarScreen,
  Carconfirm: CarconfirmScreen,
  Comeon: ComeonScreen,
  newComeon: NewComeonScreen,
  abnormalWaybill: AbnormalWaybillScreen,
  abnormalList: AbnormalListScreen,
  ExceptionDetails: ExceptionDetailsScreen,
  driverStart: DriverStartScreen,
  driverWaybill: DriverWaybillScreen,
  driverWaybills: DriverWaybillsScreen,
  departureConfirm: DepartureConfirmScreen,
  abnormalRegistration: AbnormalRegistrationScreen,
  wholeRejection: WholeRejectionScreen,
  returnTrip: ReturnTripScreen,
  returnRegistration: ReturnRegistrationScreen,
  storesMap: StoresMapScreen,
  Splash: SplashScreen,
  searchOrder: SearchOrderScreen,
  Verification: VerificationScreen,
  sinceLift: SinceLiftScreen,
  Toll: TollScreen,
  newToll: NewTollScreen,
  Repair: RepairScreen,
  newRepair: NewRepairScreen,
  Detail: RepairDetailScreen,
};
