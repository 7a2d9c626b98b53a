// Every stack screen but the tab container, and every tab but Home, in one module: the bundler gives it one chunk of
// its own, loaded after the start. Screens split one chunk each would share most of their code (widgets, photos,
// location), which the web export puts in a common chunk that the page loads at start.
export { LoginScreen } from '../account/LoginScreen';
export { MineScreen } from '../account/MineScreen';
export { RegisterUsersScreen } from '../account/RegisterUsersScreen';
export { VerificationScreen } from '../account/VerificationScreen';
export { VersionCheckingScreen } from '../account/VersionCheckingScreen';
export { DetailsScreen, MenuScreen, SplashScreen } from './DemoScreens';
export { WorkSheetScreen } from '../home/WorkSheetScreen';
export { AbnormalRegistrationScreen } from '../exceptions/AbnormalRegistrationScreen';
export { AbnormalWaybillScreen } from '../exceptions/AbnormalWaybillScreen';
export { ExceptionDetailsScreen } from '../exceptions/ExceptionDetailsScreen';
export { AbnormalListScreen, CheckDetailsScreen } from '../exceptions/OrderItemListScreen';
export { ComeonScreen, RepairScreen, TollScreen } from '../expenses/ExpenseListScreen';
export { NewComeonScreen, NewRepairScreen, NewTollScreen } from '../expenses/forms/ExpenseEntryForm';
export { RepairDetailScreen } from '../expenses/RepairDetailScreen';
export { SinceLiftScreen } from '../signing/pickup/SinceLiftScreen';
export { SearchOrderScreen } from '../signing/search/SearchOrderScreen';
export { LookmapScreen, StoresMapScreen } from '../signing/map/MapScreen';
export { SignScreen } from '../signing/SignScreen';
export { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from '../signing/submit/SignSubmissionScreen';
export { DepartureConfirmScreen } from '../trips/departure/DepartureConfirmScreen';
export {
  DriverStartScreen,
  FindScreen,
  ReturnTripScreen,
  SchedulingScreen,
} from '../trips/dispatch/DispatchListScreen';
export { CarconfirmScreen } from '../trips/inspection/CarconfirmScreen';
export { CheckcarScreen } from '../trips/inspection/CheckcarScreen';
export { ReturnRegistrationScreen } from '../trips/return/ReturnRegistrationScreen';
export { StartConfirmScreen } from '../trips/StartConfirmScreen';
export { DriverWaybillScreen } from '../trips/waybills/DriverWaybillScreen';
export { DriverWaybillsScreen } from '../trips/waybills/DriverWaybillsScreen';
