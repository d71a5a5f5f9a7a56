/*
 * Edits the push rule of an appointment through a TransportPushEditor that lives as long as the
 * view. Props flow into the editor during render, user actions call its methods and then redraw,
 * and its changes reach the owner through onChanged. The editor is mutable and React does not
 * watch it, so a handler that changes it must call page.redraw() itself.
 */
import { useEffect, useRef } from 'react';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { DefaultReverseRuleModel, TransportPushModel, VehicleEnergyTypeModel } from './push_rule_models';
import { showBottomSheet } from './ReserveOptionSheet';
import { type PushTypeCode, TransportPushEditor } from './transport_push_editor';

export interface TransportPushViewProps {
  /**
   * Compared by identity: a new object is applied to the editor, while changes made inside the
   * same object go unnoticed.
   */
  pushModel: TransportPushModel;
  defaultRule: DefaultReverseRuleModel;
  isDailyPlan: boolean;
  /** The owner's list; the editor ticks its entries in place. */
  vehicleEnergyTypes: VehicleEnergyTypeModel[];
  onChanged: (model: TransportPushModel) => void;
}

/**
 * The state picks the image as well as the button: a disabled up arrow loads
 * image_disable_arrow_up.png, an enabled down arrow image_arrow_down.png.
 */
function Arrow({ up, enabled, onTap }: { up: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <QzIconButton label={up ? '上移' : '下移'} disabled={!enabled} onClick={onTap}>
      <img
        src={assetImage(`daily_plan/image_${enabled ? '' : 'disable_'}arrow_${up ? 'up' : 'down'}.png`)}
        width={24}
        height={24}
        alt=""
      />
    </QzIconButton>
  );
}

/** The push rule of an appointment: the push types in their order, return-goods vehicles and the ordinary push. */
export function TransportPushView({
  pushModel,
  defaultRule,
  isDailyPlan,
  vehicleEnergyTypes,
  onChanged,
}: TransportPushViewProps) {
  const page = usePageState();
  // The editor is created once but the owner may pass a new onChanged on each render; going
  // through this ref, the editor reaches the latest one.
  const report = useRef(onChanged);
  report.current = onChanged;
  const editorRef = useRef<TransportPushEditor | undefined>(undefined);
  // Remembers the last model and rule handed over, so an ordinary redraw does not apply them again
  // over the driver's edits.
  const seen = useRef<{ model?: TransportPushModel; rule?: DefaultReverseRuleModel }>({});
  if (!editorRef.current) editorRef.current = new TransportPushEditor(isDailyPlan, (m) => report.current(m));
  const editor = editorRef.current;
  // Set on each render and ahead of the rule and the model, so the editor works on the owner's
  // current list when they arrive.
  editor.energyTypes = vehicleEnergyTypes;
  // The first rule is simply stored; a later, different one goes through updateDefaultRule because
  // the editor is already in use by then.
  if (seen.current.rule !== defaultRule) {
    const first = seen.current.rule === undefined;
    seen.current.rule = defaultRule;
    if (first) editor.defaultRule = defaultRule;
    else editor.updateDefaultRule(defaultRule);
  }
  // Applied during render rather than in an effect, so the rows below already show the new model
  // in this pass.
  if (seen.current.model !== pushModel) {
    seen.current.model = pushModel;
    editor.apply(pushModel);
  }

  // Gives the owner the initial state once after mounting. It sits in an effect because the
  // owner's callback may set state, which must not happen while this view renders.
  useEffect(() => {
    editor.report();
  }, [editor]);

  // Opens the options for one push type. The sheet reports an index, which is turned back into a
  // label from the same list; options the editor rules out for this code are shown disabled.
  const pickStatus = (code: PushTypeCode) => {
    QzKeyboard.resignKeyboard();
    showBottomSheet(
      editor.pushLabels,
      editor.statusRows[code].valueStr,
      (i) => {
        editor.chooseStatus(code, editor.pushLabels[i]);
        page.redraw();
      },
      { disabled: editor.disabledOptions(code) },
    );
  };

  const pickVehicleType = () => {
    showBottomSheet(editor.carTypeLabels, editor.vehicleTypeRow.valueStr, (i) => {
      editor.chooseVehicleType(editor.carTypeLabels[i]);
      page.redraw();
    });
  };

  // With three push types last is 2, so the block at index 2 has its down arrow disabled and the
  // block at index 0 its up arrow.
  const last = editor.order.length - 1;
  return (
    <div className="qz-mod-reservation qz-rsv-push">
      {editor.order.map((code, i) => {
        // Controls the minutes row and also the layout of the arrows, which switch to is-row when
        // the block is one row shorter.
        const shown = editor.minutesShown[code];
        return (
          <div className="qz-rsv-push__block" key={code}>
            <div className="qz-rsv-push__rows">
              <QzEditableItem model={editor.statusRows[code]} onTap={() => pickStatus(code)} />
              {shown && <QzEditableItem model={editor.minutesRows[code]} />}
              {code === 'RG' && !editor.returnGoodsNoPush && (
                <>
                  <QzEditableItem model={editor.vehicleTypeRow} onTap={pickVehicleType} />
                  <fieldset className="qz-rsv-push__energy">
                    <legend>
                      <span className="qz-rsv-push__star" aria-hidden="true">
                        *
                      </span>
                      车辆能源类型
                    </legend>
                    <div className="qz-rsv-push__energy-list">
                      {editor.offered.map((e) => (
                        <label key={e.id ?? 'all'} className="qz-rsv-push__energy-item">
                          <input
                            type="checkbox"
                            checked={e.isSelected}
                            onChange={(ev) => {
                              // The checkbox is controlled by e.isSelected, so without the redraw
                              // the tick would jump back to its old state.
                              editor.tickEnergy(e, ev.target.checked);
                              page.redraw();
                            }}
                          />
                          <span className="qz-rsv-push__energy-box" aria-hidden="true" />
                          {e.name ?? ''}
                        </label>
                      ))}
                    </div>
                  </fieldset>
                </>
              )}
            </div>
            <div className={shown ? 'qz-rsv-push__arrows' : 'qz-rsv-push__arrows is-row'}>
              <Arrow
                up
                enabled={i > 0}
                onTap={() => {
                  // The arrow is disabled at index 0, so a move never targets a position before
                  // the first.
                  editor.move(i, -1);
                  page.redraw();
                }}
              />
              <Arrow
                up={false}
                enabled={i < last}
                onTap={() => {
                  // Likewise disabled on the last block, which keeps the target index within the
                  // order.
                  editor.move(i, 1);
                  page.redraw();
                }}
              />
            </div>
          </div>
        );
      })}
      <QzEditableItem
        model={editor.switchRow}
        onTap={() => {
          // The editor flips the ordinary push itself; the row passes no value along.
          editor.switchFlipped();
          page.redraw();
        }}
      />
    </div>
  );
}
