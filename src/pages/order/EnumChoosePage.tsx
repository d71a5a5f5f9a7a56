/*
 * Lets the user choose among the values of an enum field and closes the page with the result. The
 * choices are turned into form rows that also carry the ticks. With singlePick a tap closes the
 * page at once with the FieldEnumInfo at the row's index; otherwise taps toggle isSelected and the
 * check button closes it with the ticked rows, so the caller has to tell the two shapes apart.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzShowPickedMarkItem } from '../../Widgets/pick_info/QzShowPickedMarkItem';
import { handlePosition } from './add_order_form';
import type { FieldEnumInfo } from './add_order_models';
import './order.css';

export interface EnumChoosePageProps {
  /** The custom field's name. */
  pageTitle: string;
  /** The field's choices, in order. */
  enumList: FieldEnumInfo[];
  /** One value (closes with the tapped choice) or several (closes with the ticked rows). */
  singlePick: boolean;
}

/** One row per choice, in the list's order, none ticked. */
export function enumRows(enumList: readonly FieldEnumInfo[]): QzItemShowInfoModel[] {
  // The key is built from the index and not from fieldEnumID, so choices with a missing or
  // repeated id still get distinct React keys.
  return handlePosition(
    enumList.map(
      (choice, i) =>
        new QzItemShowInfoModel({
          key: `choice-${i}`,
          itemType: QzItemType.kItemType_show,
          titleStr: choice.fieldEnumValue ?? '',
          valueKeyStr: choice.fieldEnumID ?? '',
        }),
    ),
  );
}

/** The choice of an enum order custom field's value (or values). */
export function EnumChoosePage({ pageTitle, enumList, singlePick }: EnumChoosePageProps) {
  const page = usePageState();
  // Ticks are written into these row objects, so they have to outlive a redraw; rows built in the
  // render body would lose them.
  const s = usePageModel(() => ({ rows: enumRows(enumList), bus: new QzFocusBus() }));

  const confirm = () => {
    // The result follows the list's order, not the order of the taps: ticking the third row and
    // then the first gives choice-0, choice-2.
    const picked = s.rows.filter((r) => r.isSelected);
    // With nothing ticked the button does nothing, so the caller gets no empty array from here.
    if (picked.length > 0) page.close(picked);
  };
  const rightActions = singlePick
    ? undefined
    : [
        <QzIconButton key="ok" label="确认选择" className="qz-ao-check" onClick={confirm}>
          <IonIcon aria-hidden="true" icon={checkmark} />
        </QzIconButton>,
      ];

  return (
    <IonPage className="qz-mod-order qz-ao-page">
      {buildAppBarWithTitle(pageTitle, { rightActions })}
      <IonContent className="qz-ao-grey">
        <div className="qz-ao-rows">
          {s.rows.map((row, i) =>
            singlePick ? (
              <QzEditableItem key={row.key} model={row} eventBus={s.bus} onTap={() => page.close(enumList[i])} />
            ) : (
              <QzShowPickedMarkItem
                key={row.key}
                model={row}
                onTap={(m) => {
                  // The row is changed in place, which React does not notice by itself; the redraw
                  // makes the tick visible.
                  m.isSelected = !m.isSelected;
                  page.redraw();
                }}
              />
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default EnumChoosePage;
