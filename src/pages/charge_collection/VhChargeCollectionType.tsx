/*
 * Shows the collection modes as tappable rows and sends the tapped one to the server as its code.
 * The name belonging to that same code travels back through scope.pop, so the page that opened the
 * picker can show the new mode without another request. Nothing is popped unless the answer is ok.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { updateChargeCollectionType } from './charge_collection_api';
import { modeChoiceRows, modeNameOfCode } from './charge_collection_modes';
import './charge_collection.css';

/**
 * The mode picker: sets the tapped mode on the server and closes with its name once the server
 * took it; a refused change leaves the picker open.
 */
export function VhChargeCollectionType() {
  const [rows] = useState(modeChoiceRows);

  const handleChargeCollectionType = useSubmit(async (scope, row: QzItemShowInfoModel) => {
    // A row without a code is sent as the empty string, for which modeNameOfCode gives "无".
    const code = row.valueKeyStr ?? '';
    const name = modeNameOfCode(code);
    const answer = await updateChargeCollectionType(code);
    if (answer.ok) scope.pop(name);
  });

  return (
    <IonPage className="qz-mod-charge-collection vh-charge-collection" data-page="VhChargeCollectionType">
      {buildAppBarWithTitle('运费代收类型')}
      <IonContent className="vh-charge-collection__content">
        {rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={(r) => void handleChargeCollectionType.run(r)} />
        ))}
      </IonContent>
    </IonPage>
  );
}

export default VhChargeCollectionType;
