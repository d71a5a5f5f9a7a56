/*
 * Shows the contract photo at the given url and lets the user accept it once it has loaded. The
 * image's load callback sets the one piece of state, which both the confirm handler and the
 * button's look depend on. Accepting closes the page with "success", the value its opener can test
 * for.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

export interface ShowLocalContractPageProps {
  /** address of the uploaded contract photo */
  url: string;
}

/** An uploaded contract photo for the operator to accept; closes with "success". */
export default function ShowLocalContractPage({ url }: ShowLocalContractPageProps) {
  const page = usePageState();
  // Starts false and is never set back, so a photo that fails to load keeps the contract
  // unaccepted.
  const [loaded, setLoaded] = useState(false);

  const onConfirm = () => {
    // a contract nobody could see is not accepted
    if (!loaded) {
      showToast('协议图片未加载，请稍后再试');
      return;
    }
    page.close('success');
  };

  // The button uses aria-disabled instead of disabled, so an early tap still reaches onConfirm and
  // gets the toast.
  return (
    <IonPage className="qz-mod-capacity qz-contract-page">
      {buildAppBarWithTitle('租赁信息')}
      <IonContent className="qz-capacity-page__content">
        <div className="qz-contract-card">
          <div className="qz-contract-card__caption">{'   租赁协议(非本人车辆)'}</div>
          {KIVImage.network(url, {
            fit: 'fill',
            className: 'qz-contract-card__photo',
            alt: '租赁协议照片',
            onLoad: () => setLoaded(true),
          })}
        </div>
      </IonContent>
      <IonFooter className="qz-capacity-footer">
        <button type="button" className="qz-block-button" aria-disabled={!loaded} onClick={onConfirm}>
          确认签订
        </button>
      </IonFooter>
    </IonPage>
  );
}
