import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { pickFromList, recogniseImage } from '../../loginAndRegister';
import type { Json } from '../../models/record_fields';
import type { OcrSide } from '../../network/http_types';
import type { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import './driver.css';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

// What the driver and the operator certification pages share: the page frame with its keyboard
// handling and footer button, recognition of an uploaded photo, and the list pickers.

const PRIMARY = '#1f65dd';

/** The module's full-width footer button. */
export function CertificationFooter({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <IonFooter className="qz-driver-page__footer">
      <QzTextButton title={title} backgroundColor={PRIMARY} textColor="#ffffff" borderColor={PRIMARY} onTap={onTap} />
    </IonFooter>
  );
}

/** A form page: a tap outside a field or a scroll drops the keyboard; the footer shows when given. */
export function CertificationFormPage(props: {
  title: string;
  focusBus: QzFocusBus;
  footer?: { title: string; onTap: () => void };
  children: ReactNode;
}) {
  const { focusBus } = props;
  return (
    <IonPage className="qz-mod-driver qz-driver-page">
      {buildAppBarWithTitle(props.title)}
      <IonContent
        className="qz-driver-page__content"
        onIonScrollStart={() => focusBus.fire()}
        scrollEvents
        onClick={(e) => {
          // a tap outside a field drops the keyboard
          if (!(e.target instanceof HTMLInputElement)) focusBus.fire();
        }}
      >
        {props.children}
      </IonContent>
      {props.footer && <CertificationFooter {...props.footer} />}
    </IonPage>
  );
}

/** A form that takes what recognition read off a slot's document. */
interface RecognisingForm {
  handleOCRResponseData(kind: string | undefined, result: Json): void;
}

/**
 * Recognises an uploaded photo whose slot kind has an entry in `table` and fills the form from
 * it; a failed recognition or a result of another shape fills nothing.
 */
export async function recogniseSlot(
  slot: QzPictureItemModel,
  table: Partial<Record<string, { side: OcrSide; type: string }>>,
  form: RecognisingForm,
  page: PageState,
): Promise<void> {
  const ocr = table[slot.placeholderType ?? ''];
  if (!ocr || !slot.localPath) return;
  const answer = await recogniseImage(ocr.side, slot.localPath, ocr.type);
  if (!answer.ok || !page.alive()) return;
  try {
    form.handleOCRResponseData(slot.placeholderType, answer.data);
  } catch {
    return;
  }
  page.redraw();
}

/** Picks from a list into `row`; true when something was picked. */
export async function pickInto(from: PageHandle, row: QzItemShowInfoModel, pickType: QzPickType): Promise<boolean> {
  const picked = await pickFromList(from, pickType);
  if (!picked) return false;
  row.valueStr = picked.titleStr ?? '';
  row.valueKeyStr = picked.valueKeyStr ?? '';
  return true;
}
