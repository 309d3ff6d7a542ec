export {
  MidPointAsFoundScreen,
  MidPointAsLeftScreen,
  TruckSectionFoundScreen,
  TruckSectionLeftScreen,
} from './reading-test-screen';
export { TruckBuildupScreen } from './buildup-screen';
export { TruckElectronicsScreen, TruckPhysicalScreen } from './rated-checklist-screen';
export {
  TruckMeasurementDeviceFoundScreen,
  TruckMeasurementDeviceLeftScreen,
  TruckStrainFoundScreen,
  TruckStrainLeftScreen,
} from './point-test-screen';
export { TruckTemperatureFoundScreen, TruckTemperatureLeftScreen } from './temperature-screen';
export {
  TruckVehicleVisualScreen,
  TruckCellsJBoxScreen,
  TruckIndicatorScreen,
  TruckLegalScreen,
  TruckMLPTScreen,
  TruckPlatformScreen,
  TruckPrinterScreen,
} from './switch-checklist-screen';
