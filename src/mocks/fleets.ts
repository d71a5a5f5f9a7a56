import type { DemoUser } from './fixtures/users';

// The demo's vehicles, one set per company (or per user who has none): the vehicle list shows a
// user his whole set, and the capacity units, their vehicle picker, the waybills, the energy
// pages, the OBD pages and the appointments show him only plates of it, so they agree across
// modules and an account opened later has none.

/** The plates of each company's vehicles, by company id. */
export const DEMO_FLEETS: Readonly<Record<string, readonly string[]>> = {
  // 张师傅 drives his own two trucks, the diesel tractor (with his trailer) and the electric one,
  // which 孙卫东 runs for him as their vehicle operator
  C1001: ['冀B12345', '冀B12346', '冀B0001挂'],
  // 顺达运输有限公司: its own vehicles, those it operates for their owners, and their trailers
  C2001: [
    '冀A10001',
    '冀A10002',
    '冀A10003',
    '冀A10004',
    '冀A0009挂',
    '鲁A88888',
    '鲁B20202',
    '鲁C70707',
    '鲁A5678挂',
    '鲁G8888挂',
    // the vehicles of the capacity units it operates
    '鲁A12345',
    '鲁A6789挂',
    '鲁E66666',
    '鲁D55555',
    '鲁H90001',
    // those carrying an OBD device, and those without one yet
    '沪A12345',
    '沪B67890',
    '苏E24680',
    '浙A13579',
    '沪C11223',
    '沪E77889',
    '皖A99001',
    '京A55667',
    '粤B33445',
    '沪F10001',
    '沪F10002',
    '沪F10003',
  ],
};

/** The driver's plates, by the fixtures that name them. */
export const DRIVER_DIESEL_PLATE = '冀B12345';
export const DRIVER_ELECTRIC_PLATE = '冀B12346';
export const DRIVER_TRAILER_PLATE = '冀B0001挂';

/** What one of the driver's trucks is: the one record of it whose type, length and load every module shows. */
export interface DemoTruckMakeUp {
  vehicleId: string;
  typeName: string;
  /** The length's dictionary code and its name. */
  lengthCode: string;
  length: string;
  /** The approved load in tonnes. */
  tonnage: number;
  /** The energy type's code and name. */
  energyType: string;
  energyName: string;
  /** Certified by the platform ("已认证" wherever it shows). */
  certified: boolean;
  /** Running empty ("空载") rather than loaded ("满载"). */
  free: boolean;
}

export const DRIVER_TRUCKS: Readonly<Record<string, DemoTruckMakeUp>> = {
  [DRIVER_DIESEL_PLATE]: {
    vehicleId: 'V1001',
    typeName: '重型半挂牵引车',
    lengthCode: '1101390',
    length: '13米',
    tonnage: 40,
    energyType: '4340020',
    energyName: '柴油',
    certified: true,
    free: true,
  },
  [DRIVER_ELECTRIC_PLATE]: {
    vehicleId: 'V1002',
    typeName: '重型纯电动牵引车',
    lengthCode: '1101300',
    length: '6.8米',
    tonnage: 49,
    energyType: '4340030',
    energyName: '纯电动',
    certified: true,
    free: true,
  },
};

/** Whose set a user's vehicles are: his company's, or his own when he has none. */
export function fleetKey(user: DemoUser | undefined): string | undefined {
  if (!user) return undefined;
  const info = user.userInfo.companyInfo as Record<string, unknown> | undefined;
  const company = user.company?.id ?? (typeof info?.companyID === 'string' ? info.companyID : undefined);
  return company ?? (typeof user.userInfo.userID === 'string' ? user.userInfo.userID : undefined);
}

/** The plates of the user's vehicles; none for a user the demo seeded no vehicles for. */
export function fleetOf(user: DemoUser | undefined): readonly string[] {
  const key = fleetKey(user);
  return (key && DEMO_FLEETS[key]) || [];
}

/** Whether the plate is one of the user's vehicles. */
export function inFleet(user: DemoUser | undefined, plate: unknown): boolean {
  return typeof plate === 'string' && fleetOf(user).includes(plate);
}
