/*
 * Feeds plain JSON to the application, unbinding and team records and checks what they read, what
 * they write back and what they refuse. The rules covered are that loosely typed values survive a
 * round trip unchanged, that absent nested records become undefined when read and null when
 * written, and that a wrongly typed value throws instead of being converted. Key order is checked
 * as well, since toJson has to write the keys in a fixed sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  DriverUnBindQueryModel,
  Operator,
  ReplaceMainDriverApplyModel,
  ReplaceOperatorApplyModel,
  ReplaceViceDriverApplyModel,
} from '../bind_records';
import { TransportTeamItemModel, TransportTeamListModel } from '../team_records';

describe('operator application record', () => {
  // Several values have unusual types on purpose, such as an object for vehicleName and the number
  // 7 for companyName, to show that loosely typed fields accept them.
  const json = {
    id: 'A1',
    vehicle: { vehicleId: 'V1', vehicleOwnerName: '周建国', vehicleType: 3, vehicleName: { code: 'x' } },
    relateVehicle: {
      relateVehicleId: 'T1',
      vehicleOwnerUserId: 'U9',
      vehicleOwnerMobile: '13900000001',
      vehicleOwnerIdcardNo: '370102198203036619',
      relateVehicleName: 12,
    },
    oldOperator: { vehicleOperatorId: 'VO1', operatorType: 0, leaseId: 'L-OLD' },
    newOperator: { vehicleOperatorId: 'VO2', operatorName: '鑫达', operatorType: 1, companyName: 7, leaseId: 'L-NEW' },
    leaseAgreement: { id: 'L1', leaseFileUrl: 'https://x/a.pdf', secondPartySignTime: 1700000000, attached: 1 },
  };

  it('reads the nested records, the trailer owner from its unprefixed keys, and passes "any" values through', () => {
    const m = ReplaceOperatorApplyModel.fromJson(json);
    // The trailer's owner sits under vehicleOwner keys although its id and name use the
    // relateVehicle prefix, so a reader expecting the prefix everywhere would miss the owner.
    expect(m.relateVehicle?.vehicleOwnerUserId).toBe('U9');
    expect(m.relateVehicle?.vehicleOwnerIdcardNo).toBe('370102198203036619');
    expect(m.newOperator?.leaseId).toBe('L-NEW');
    const out = m.toJson();
    expect((out.vehicle as Record<string, unknown>).vehicleName).toEqual({ code: 'x' });
    expect((out.leaseAgreement as Record<string, unknown>).secondPartySignTime).toBe(1700000000);
    expect((out.newOperator as Record<string, unknown>).companyName).toBe(7);
  });

  it('writes the operator keys in their own order and absent nested records as null', () => {
    expect(Object.keys(Operator.fromJson({}).toJson())).toEqual([
      'vehicleOperatorId',
      'operatorType',
      'operatorUserId',
      'operatorName',
      'operatorIdcardNo',
      'companyId',
      'companyName',
      'operatorPhone',
      'leaseId',
    ]);
    // One nested record is null and the others are missing; both read as undefined and are written
    // as null.
    const bare = ReplaceOperatorApplyModel.fromJson({ id: 'A2', relateVehicle: null });
    expect(bare.relateVehicle).toBeUndefined();
    expect(bare.leaseAgreement).toBeUndefined();
    expect(bare.toJson()).toEqual({
      id: 'A2',
      vehicle: null,
      relateVehicle: null,
      oldOperator: null,
      newOperator: null,
      leaseAgreement: null,
    });
  });

  // Each case breaks a single strictly typed field or nested record. The text '1' for operatorType
  // is not turned into the number 1, and an empty list is not taken for an empty record.
  it.each([
    ['a number id', { id: 1 }],
    ['a text operator type', { newOperator: { operatorType: '1' } }],
    ['a numeric lease address', { leaseAgreement: { leaseFileUrl: 5 } }],
    ['a list for a record', { vehicle: [] }],
  ])('refuses %s', (_, bad) => {
    expect(() => ReplaceOperatorApplyModel.fromJson(bad)).toThrow();
  });
});

describe('driver application and unbinding records', () => {
  it('keeps the main and vice keys apart', () => {
    // Both seats are present in the input, so a record that read the wrong one would show the
    // other driver's name. The seat prefix is dropped on reading: mainDriverName becomes name.
    const main = ReplaceMainDriverApplyModel.fromJson({
      newMainDriver: { mainDriverName: '张师傅', mainDriverMobile: '138' },
      newViceDriver: { viceDriverName: '刘明' },
    });
    expect(main.newDriver).toMatchObject({ name: '张师傅', mobile: '138' });
    const vice = ReplaceViceDriverApplyModel.fromJson({
      newMainDriver: { mainDriverName: '张师傅' },
      newViceDriver: { viceDriverName: '刘明', viceUserId: 'U3' },
    });
    expect(vice.newDriver).toMatchObject({ name: '刘明', userId: 'U3' });
    expect(vice.oldDriver).toBeUndefined();
  });

  it('reads every unbinding value as text only', () => {
    // The operator application above accepts the same vehicleType 3, so the two kinds of record
    // must not share one vehicle reader.
    expect(() => DriverUnBindQueryModel.fromJson({ vehicle: { vehicleType: 3 } })).toThrow();
    const m = DriverUnBindQueryModel.fromJson({
      vehicle: { vehicleCode: '鲁A1' },
      mainDriver: { mainDriverName: 'a' },
    });
    // What was absent on reading is written as null here too.
    expect(m.toJson()).toMatchObject({ relateVehicle: null, viceDriver: null, mainDriver: { mainDriverName: 'a' } });
  });
});

describe('transport team records', () => {
  it('writes the 21 keys in order and reads an absent list as none', () => {
    const team = TransportTeamItemModel.fromJson({ teamId: 'T1', organTypeIds: [2541050], isEnabled: true });
    expect(Object.keys(team.toJson())).toHaveLength(21);
    // Index 20 is the last of the 21 keys, so this pins the end of the sequence together with its
    // length.
    expect(Object.keys(team.toJson())[20]).toBe('idCardNo');
    expect(TransportTeamListModel.fromJson({}).list).toEqual([]);
    // unitCount must arrive as a number; the text '2' is refused rather than parsed.
    expect(() => TransportTeamItemModel.fromJson({ unitCount: '2' })).toThrow();
  });
});
