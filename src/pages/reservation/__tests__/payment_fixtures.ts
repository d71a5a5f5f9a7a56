import { ReserveApplyVoModel } from '../reserve_apply_models';
import { VehicleInfo } from '../vehicle_models';
import { BondListModel } from '../vip_models';

// What the payment tests pay for, as the demo gateway holds it: the monthly card offer VP1001
// for the driver's vehicle V1001, and his application RS1008 waiting for its bond.

export const cardOffer = BondListModel.fromJson({
  id: 'VP1001',
  totalTransPrice: 300,
  vipCardUseCount: 20,
  monthBondStatus: 0,
});
export const cardVehicle = VehicleInfo.fromJson({ vehicleId: 'V1001', vehicleCode: '京A12345' });

/** The driver's application waiting for its bond (100 yuan unless given). */
export const waitingApplication = (bond = 100) =>
  ReserveApplyVoModel.fromJson({
    id: 'ARS1008',
    driverId: 'D1001',
    applyStatus: 8,
    reserveApplyCode: 'BMRS1008',
    bond,
    vehicleCode: '京A12345',
    vehicleEmission: '国五',
    routeName: '朔州—黄骅港',
  });
