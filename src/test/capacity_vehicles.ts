import { CapacityVehicleItemModel } from '../pages/capacity';

/**
 * The lorry 鲁B20202 of 钱守业 (an owner who is not the company's operator), as the vehicle picker
 * hands it to the capacity unit forms; `patch` changes or drops its fields.
 */
export const qianLorry = (patch: Record<string, unknown> = {}): CapacityVehicleItemModel =>
  CapacityVehicleItemModel.fromJson({
    vehicleId: 'V0012',
    vehicleCode: '鲁B20202',
    ownerUserId: 'U4005',
    ownerName: '钱守业',
    ownerIdNo: '370102199001019911',
    fstVehicleTypeDesc: '货车',
    sedVehicleTypeDesc: '重型厢式货车',
    ...patch,
  });
