import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { usePageArgs } from '../../../common/navigator/navigator_provider';
import type { ZdGoodsCountModel } from '../../../models/common/goods_count_model';
import { QzEditableItem } from '../../../Widgets/form/QzEditableItem';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import './common_pages.css';

export interface GoodsDetailPageProps {
  goodsList?: ZdGoodsCountModel[];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One display row per goods row: goods lines with their container line, steel coils, custom fields, the total. */
export function buildGoodsRows(list: ZdGoodsCountModel[]): QzItemShowInfoModel[] {
  const last = list.length - 1;
  return list.map((goods, i) => {
    if (goods.isExpansionField) {
      const value = text(goods.expansionFieldValue);
      const isImage = value.includes('https://') || value.includes('http://');
      const row = new QzItemShowInfoModel({
        itemType: isImage ? QzItemType.kItemType_showAndImage : QzItemType.kItemType_show,
        titleStr: goods.titleStr,
        valueStr: isImage ? '' : value,
        positionType: QzItemPositionType.kPositionType_middle,
      });
      // an image field shows the picture of its address instead of text
      if (isImage) row.rightImageName = value;
      return row;
    }
    if (i !== 0 && i === last) {
      return new QzItemShowInfoModel({
        itemType: QzItemType.kItemType_show,
        titleStr: goods.titleStr,
        valueStr: text(goods.extraStr),
        positionType: QzItemPositionType.kPositionType_bottom,
      });
    }
    if (i !== 0 && goods.titleStr === '钢卷号') {
      return new QzItemShowInfoModel({
        itemType: QzItemType.kItemType_show,
        titleStr: goods.titleStr,
        valueStr: text(goods.extraStr),
        positionType: QzItemPositionType.kPositionType_middle,
      });
    }
    return new QzItemShowInfoModel({
      itemType: QzItemType.kItemType_show,
      titleStr: goods.titleStr,
      valueStr: text(goods.weight) + text(goods.weightUnitName),
      positionType: i === 0 ? QzItemPositionType.kPositionType_top : QzItemPositionType.kPositionType_middle,
      containerInfoModel: goods,
    });
  });
}

/** "货物明细": the goods rows of an order or a dispatch, read-only. */
export default function GoodsDetailPage(props: GoodsDetailPageProps) {
  const args = usePageArgs<GoodsDetailPageProps | ZdGoodsCountModel[]>();
  const goodsList = props.goodsList ?? (Array.isArray(args) ? args : args?.goodsList);
  const rows = useMemo(() => buildGoodsRows(goodsList ?? []), [goodsList]);

  return (
    <IonPage data-route="/GoodsDetailPage">
      {buildAppBarWithTitle(undefined, '货物明细')}
      <IonContent className="qz-common-page">
        <div className="qz-common-page__list">
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the page's life
            <QzEditableItem key={i} model={row} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

GoodsDetailPage.routeName = '/GoodsDetailPage';
