import { CapacityVehicleItemModel, OperatorItemModel } from '../pages/capacity';

/**
 * The tractor 鲁A88888 of 李经理, the company user himself, as the vehicle picker hands it to the
 * capacity unit forms; `patch` changes or drops its fields.
 */
export const liTractor = (patch: Record<string, unknown> = {}): CapacityVehicleItemModel =>
  CapacityVehicleItemModel.fromJson({
    vehicleId: 'V0011',
    vehicleCode: '鲁A88888',
    ownerUserId: 'U2001',
    ownerName: '李经理',
    ownerIdNo: '110101198505055677',
    fstVehicleTypeDesc: '牵引车',
    sedVehicleTypeDesc: '重型半挂牵引车',
    ...patch,
  });

/** The company's operator 孙卫东, a person, as the operator picker hands him over. */
export const sunOperator = (): OperatorItemModel =>
  OperatorItemModel.fromJson({
    id: 'VO3001',
    operatorName: '孙卫东',
    operatorType: 0,
    operatorPhone: '13900000021',
    userId: 'U3103',
    idcard: '37010219880808885X',
  });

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
