/*
 * Drives TransportPushEditor without a page: each case applies a model, performs the operations a
 * form would call, and compares the editor's rows with the models it reports. The editor is built
 * for the publish form or, with its first argument true, for the daily plan, where return goods
 * that are not pushed constrain the other blocks.
 */
import { describe, expect, it } from 'vitest';
import { DefaultReverseRuleModel, TransportPushModel, VehicleEnergyTypeModel } from '../push_rule_models';
import { TransportPushEditor } from '../transport_push_editor';

const energy = () => [
  VehicleEnergyTypeModel.fromJson({ id: 'E1', name: '纯电动', businessClass: 'new_energy' }),
  VehicleEnergyTypeModel.fromJson({ id: 'E3', name: '柴油', businessClass: 'traditional_energy' }),
  VehicleEnergyTypeModel.all(),
];

/**
 * Builds an editor with its lookups already filled and collects every reported model, so that
 * last() is the newest report. The energy types and the default rule are set before apply, because
 * applying a model reads them to fill the minutes and the ticks.
 */
function editor(model = new TransportPushModel(), daily = false) {
  const reports: TransportPushModel[] = [];
  const e = new TransportPushEditor(daily, (m) => reports.push(m));
  e.energyTypes = energy();
  e.defaultRule = DefaultReverseRuleModel.fromMap({ vipCardPushTime: 15, returnGoodsPushTime: 20 });
  e.apply(model);
  return { e, reports, last: () => reports[reports.length - 1] };
}

describe('the push-rule editor', () => {
  it('orders the blocks by the model, without "NORM", and the default order for an empty one', () => {
    expect(editor().e.order).toEqual(['VIP', 'RG', 'NE_Y', 'NE_N', 'TE']);
    expect(editor(new TransportPushModel({ pushTypeSortList: ['TE', 'NORM', 'VIP'] })).e.order).toEqual(['TE', 'VIP']);
  });

  it('moves a block, and nothing past either end', () => {
    const { e, last } = editor();
    // Index 0 cannot go up and index 4, the last of five, cannot go down, so both calls must leave
    // the order as it was.
    e.move(0, -1);
    e.move(4, 1);
    expect(e.order).toEqual(['VIP', 'RG', 'NE_Y', 'NE_N', 'TE']);
    e.move(0, 1);
    expect(last().pushTypeSortList).toEqual(['RG', 'VIP', 'NE_Y', 'NE_N', 'TE']);
  });

  it('status 2 shows the default minutes; 3 and back to 2 and 3 again comes back empty', () => {
    const { e, last } = editor();
    expect(e.minutesRows.VIP.valueStr).toBe('15');
    e.chooseStatus('VIP', '设置独立规则');
    // The default 15 is not carried over as the driver's own value: an independent rule starts
    // with empty minutes.
    expect(e.minutesRows.VIP.valueStr).toBe('');
    e.minutesRows.VIP.valueStr = '8';
    e.report();
    expect(last()).toMatchObject({ vipCardPushStatus: '3', vipCardPushTime: '8' });
    // Going back to the default rule drops the typed 8, so the next independent rule is empty
    // again and does not revive it.
    e.chooseStatus('VIP', '按默认规则');
    e.chooseStatus('VIP', '设置独立规则');
    expect(e.minutesRows.VIP.valueStr).toBe('');
  });

  it('a default rule loaded later fills the default-mode minutes', () => {
    const { e } = editor();
    // The helper already filled 20 from its own rule. Applying a model over an empty rule clears
    // that first, so the 25 below can come from updateDefaultRule alone.
    e.defaultRule = new DefaultReverseRuleModel();
    e.apply(new TransportPushModel());
    expect(e.minutesRows.RG.valueStr).toBe('');
    e.updateDefaultRule(DefaultReverseRuleModel.fromMap({ returnGoodsPushTime: 25 }));
    expect(e.minutesRows.RG.valueStr).toBe('25');
  });

  it('return goods not pushed hide their vehicle rows; in the publish form nothing else changes', () => {
    const { e, last } = editor(new TransportPushModel({ vipCardPushStatus: '1' }));
    e.chooseStatus('RG', '不推送');
    expect(e.returnGoodsNoPush).toBe(true);
    // The publish form leaves the VIP block at the status "1" it was given, and the switch can
    // still be turned off.
    expect(e.statusRows.VIP.valueKeyStr).toBe('1');
    e.switchRow.isSwitchOn = false;
    e.switchFlipped();
    expect(last().commonPushEnabled).toBe(false);
    e.chooseStatus('RG', '按默认规则');
    expect(e.returnGoodsNoPush).toBe(false);
  });

  it('in the daily plan, return goods not pushed put the others on the default rule and hold the switch on', () => {
    const { e, last } = editor(new TransportPushModel({ vipCardPushStatus: '1', commonPushEnabled: false }), true);
    e.chooseStatus('RG', '不推送');
    // The VIP block started at "1" and is moved to "2" with the default rule's 15 minutes, while
    // the switch that came in off is reported on.
    expect(last()).toMatchObject({ vipCardPushStatus: '2', vipCardPushTime: '15', commonPushEnabled: true });
    // Option 0 is closed for the VIP block, but the return goods block keeps all its options, so
    // its choice can still be changed.
    expect(e.disabledOptions('VIP').has(0)).toBe(true);
    expect(e.disabledOptions('RG').size).toBe(0);
    // Turning the switch off by hand does not last either: the report still says true while return
    // goods are not pushed.
    e.switchRow.isSwitchOn = false;
    e.switchFlipped();
    expect(last().commonPushEnabled).toBe(true);
  });

  it('"全部" follows the ticks and never reaches the id list', () => {
    const { e, last } = editor();
    // The order follows energy(): E1, E3, then the "全部" entry.
    const [electric, diesel, all] = e.offered;
    // Unticking "全部" unticks every type with it, which gives an empty id list. From there, one
    // tick of two leaves "全部" off, and the second tick turns it on.
    e.tickEnergy(all, false);
    expect(last().returnGoodsVehicleEnergyTypeList).toEqual([]);
    e.tickEnergy(electric, true);
    expect(all.isSelected).toBe(false);
    e.tickEnergy(diesel, true);
    expect(all.isSelected).toBe(true);
    expect(last().returnGoodsVehicleEnergyTypeList).toEqual(['E1', 'E3']);
    e.tickEnergy(electric, false);
    expect(all.isSelected).toBe(false);
  });

  it('a vehicle type offers its energy types and "全部", all ticked again', () => {
    const { e, last } = editor(new TransportPushModel({ returnGoodsVehicleEnergyTypeList: ['E3'] }));
    // The stored list holds E3 alone, so diesel is ticked and "全部" is not.
    expect(e.offered.map((x) => x.isSelected)).toEqual([false, true, false]);
    e.chooseVehicleType('新能源车辆');
    // Diesel is of the other business class and leaves the offer. The earlier choice of E3 goes
    // with it, and the one type left, E1, is ticked and reported.
    expect(e.offered.map((x) => x.name)).toEqual(['纯电动', '全部']);
    expect(last()).toMatchObject({ returnGoodsVehicleType: '2', returnGoodsVehicleEnergyTypeList: ['E1'] });
  });
});
