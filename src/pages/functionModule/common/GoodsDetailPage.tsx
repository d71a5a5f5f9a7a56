/*
 * Turns a goods table into read-only display rows and shows them as a page. The page takes its
 * list from props or from the navigation arguments, buildGoodsRows maps each entry to one row
 * model, and QzEditableItem draws each model. The form of a row depends on its custom-field flag,
 * its place in the table and its title, tested in that order.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { usePageArgs } from '../../../foundation/navigator/navigator_provider';
import type { ZdGoodsCountModel } from '../../../models/common/goods_count_model';
import { lenientText } from '../../../models/record_fields';
import { QzEditableItem } from '../../../Widgets/form/QzEditableItem';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import '../function_module.css';

export interface GoodsDetailPageProps {
  goodsList?: ZdGoodsCountModel[];
}

/** The goods table names its steel-coil row by this title. */
const STEEL_COIL_TITLE = '钢卷号';

/**
 * One display row per goods row: goods lines with their container line, steel coils, custom
 * fields, the total. Each row is keyed by its place in the table ("goods-0", …).
 */
export function buildGoodsRows(list: ZdGoodsCountModel[]): QzItemShowInfoModel[] {
  const last = list.length - 1;
  return list.map((goods, i) => {
    const key = `goods-${i}`;
    // Tested before any place in the table, so a custom field keeps this form even as the first or
    // last entry.
    if (goods.isExpansionField) {
      const value = lenientText(goods.expansionFieldValue);
      const isImage = value.includes('https://') || value.includes('http://');
      const row = new QzItemShowInfoModel({
        key,
        itemType: isImage ? QzItemType.kItemType_showAndImage : QzItemType.kItemType_show,
        titleStr: goods.titleStr,
        valueStr: isImage ? '' : value,
        positionType: QzItemPositionType.kPositionType_middle,
      });
      // an image field shows the picture of its address instead of text
      if (isImage) row.rightImageName = value;
      return row;
    }
    // The last entry is the total, unless it is also the first: with four entries index 3 lands
    // here, while a lone entry has i = 0 = last and falls through to a goods line.
    if (i !== 0 && i === last) {
      return new QzItemShowInfoModel({
        key,
        itemType: QzItemType.kItemType_show,
        titleStr: goods.titleStr,
        valueStr: lenientText(goods.extraStr),
        positionType: QzItemPositionType.kPositionType_bottom,
      });
    }
    if (i !== 0 && goods.titleStr === STEEL_COIL_TITLE) {
      return new QzItemShowInfoModel({
        key,
        itemType: QzItemType.kItemType_show,
        titleStr: goods.titleStr,
        valueStr: lenientText(goods.extraStr),
        positionType: QzItemPositionType.kPositionType_middle,
      });
    }
    // Weight and unit are joined without a space, so "12.5" and "吨" read "12.5吨". Only these rows
    // carry the goods record itself, for the container line.
    return new QzItemShowInfoModel({
      key,
      itemType: QzItemType.kItemType_show,
      titleStr: goods.titleStr,
      valueStr: lenientText(goods.weight) + lenientText(goods.weightUnitName),
      positionType: i === 0 ? QzItemPositionType.kPositionType_top : QzItemPositionType.kPositionType_middle,
      containerInfoModel: goods,
    });
  });
}

/** "货物明细": the goods rows of an order or a dispatch, read-only. */
export default function GoodsDetailPage(props: GoodsDetailPageProps) {
  const args = usePageArgs<GoodsDetailPageProps | ZdGoodsCountModel[]>();
  // Props win over the arguments, which may be the bare array or an object holding it; with
  // neither, the page shows no rows.
  const goodsList = props.goodsList ?? (Array.isArray(args) ? args : args?.goodsList);
  // Keyed on the list's identity: entries changed in place do not rebuild the rows.
  const rows = useMemo(() => buildGoodsRows(goodsList ?? []), [goodsList]);

  return (
    <IonPage className="qz-mod-function-module" data-route="/GoodsDetailPage">
      {buildAppBarWithTitle('货物明细')}
      <IonContent className="qz-common-page">
        <div className="qz-common-page__list">
          {rows.map((row) => (
            <QzEditableItem key={row.key} model={row} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

GoodsDetailPage.routeName = '/GoodsDetailPage';
