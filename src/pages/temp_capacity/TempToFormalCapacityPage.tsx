/*
 * Lets the user apply to turn a temporary unit into a formal one, with a lease contract, its dates
 * and, for some vehicles, a trailer. All input is held in one form model built from the unit and
 * the vehicle that the opener passes in. The handlers change that model, partly through the
 * functions of the form module, and ask for a redraw afterwards. The driver is searched after the
 * page has opened, and the application is checked and its body built from the same model at the
 * moment of submission.
 */
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { pickDay } from '../../loginAndRegister';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import {
  CapacityApplicationBody,
  type CapacityVehicleItemModel,
  leaseChoice,
  pickTrailer,
  setAgreementEnabled,
  showApplicationResult,
  type VehicleTypeList,
} from '../capacity';
import { FormalCapacityGuideDialog } from './formal_capacity_guide_dialog';
import { requestDriverByMobile, requestToLogisticsCapacity } from './temp_capacity_api';
import type { TempCapacityItemModel } from './temp_capacity_models';
import {
  applicationBody,
  applyProblem,
  checkOnLineData,
  FormalRowKey,
  handleDataSource,
  initialFormalForm,
  LEASE_KEYS,
  onlinePartyMap,
  ownerMatchesOperator,
  takeSignedContract,
  takeTrailer,
  takeUploadedContract,
} from './temp_to_formal_form';
import '../../kivdesign_component/button/kiv_button.css';
import './temp_capacity.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

export interface TempToFormalCapacityPageProps {
  tempUnit: TempCapacityItemModel;
  vehicle: CapacityVehicleItemModel;
  typeNode?: VehicleTypeList | null;
}

const GUIDE_DELAY_MS = 500;

/** "转为正式运力": applies for a formal capacity unit from a temporary one. */
export default function TempToFormalCapacityPage({ tempUnit, vehicle, typeNode }: TempToFormalCapacityPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // Built by an initialiser function because the form is changed in place from then on. A form
  // made anew with each render would lose the user's choices.
  const form = usePageModel(() => initialFormalForm(tempUnit, vehicle, typeNode));

  const lookups = useLookupFailures();
  // the main driver of the temporary unit, found by its mobile
  const searchDriver = async () => {
    const answer = await requestDriverByMobile(tempUnit.driverMobile);
    if (!page.alive()) return;
    if (!answer.ok) {
      // Only an unreadable answer offers a retry, which repeats this search and nothing else on
      // the page.
      if (isUnreadable(answer.failure)) lookups.failed('driver', () => void searchDriver());
      return;
    }
    lookups.read('driver');
    const first = answer.data.list[0];
    if (!first) showToast('查询司机信息失败');
    // Called even when no driver was found, so the form is still completed and shown. The
    // application is then stopped later, where applyProblem asks for the main driver.
    handleDataSource(form, first);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the guide and the driver search go once per page
  useEffect(() => {
    const guide = pageScope.setTimeout(() => {
      // Checked again when the timer fires, so the dialog does not open over another page.
      if (page.alive()) FormalCapacityGuideDialog();
    }, GUIDE_DELAY_MS);
    const search = pageScope.setTimeout(() => void searchDriver(), GlobalApp.delayTime);
    // Both timers are cancelled when the page goes, so a quick return opens no guide and sends no
    // search.
    return () => {
      pageScope.clearTimeout(guide);
      pageScope.clearTimeout(search);
    };
  }, [form, page, tempUnit]);

  // Worked out from the form at each render and used by leaseChoice to decide whether the tapped
  // answer is allowed.
  const same = ownerMatchesOperator(form.vehicle.ownerName, form.operator.name);
  // The answer shown, the enabled flag and the lease rows have to change together. Turning the
  // lease off gives 否, false and disabled rows, and setting just one of them would let the screen
  // disagree with the body that is sent.
  const setAgreement = (on: boolean) => {
    form.attached = on ? '是' : '否';
    form.agreementEnabled = on;
    setAgreementEnabled(form.rows, LEASE_KEYS, on);
    page.redraw();
  };
  const onAttachedTap = (choice: '是' | '否') => {
    const answer = leaseChoice(choice, same);
    // leaseChoice answers with either a refusal text or the needed flag. After a refusal the form
    // keeps its former choice.
    if ('refusal' in answer) return showToast(answer.refusal);
    setAgreement(answer.needed);
  };

  const didSelectedItem = async (row: QzItemShowInfoModel) => {
    if (row.key === FormalRowKey.effective || row.key === FormalRowKey.expiry) {
      // The date rows do not react while no lease is needed, so no date is picked for a contract
      // that does not exist.
      if (!form.agreementEnabled) return;
      const day = await pickDay();
      // An undefined day means that none was picked, and the row keeps its old value. The page is
      // checked as well, since the picker may stay open for any length of time.
      if (day === undefined || !page.alive()) return;
      // The row is the same object that form.rows holds, so writing here is enough for the later
      // check and the request body.
      row.valueStr = day;
    } else if (row.key === FormalRowKey.trailerPlate) {
      const picked = await pickTrailer(thisPage);
      if (!picked || !page.alive()) return;
      takeTrailer(form, picked);
    } else return;
    // Reached only after a date or a trailer was taken. Taps on other rows and cancelled pickers
    // have returned before this point.
    page.redraw();
  };

  // "运力申请": one application per tap, the result page once the gateway took it
  const apply = useSubmit(async (scope) => {
    // The first problem found is shown and nothing is sent. The check comes before
    // applicationBody, so the body is built from a form that passed it.
    const problem = applyProblem(form);
    if (problem) return scope.toast(problem);
    const answer = await requestToLogisticsCapacity(applicationBody(form));
    // Only an answer of exactly true leads to the result page. A successful request that answers
    // false does not count as accepted.
    if (!answer.ok || answer.data !== true || !scope.alive()) return;
    showApplicationResult(thisPage, '转为正式运力申请', '申请转为正式运力成功，等待平台审核');
  });

  return (
    <IonPage className="qz-mod-temp-capacity qz-temp-formal-page">
      {buildAppBarWithTitle('转为正式运力')}
      <CapacityApplicationBody
        rows={form.rows}
        onTap={(row) => void didSelectedItem(row)}
        lease={{
          page,
          attached: form.attached,
          enabled: form.agreementEnabled,
          onAttachedTap,
          // These are passed as functions so that the parties and the refusal are worked out when
          // the user acts, with the driver found by then, and not with the form as it was at
          // render. An undefined refusal lets online signing go on.
          onlineRefusal: () => checkOnLineData(form, GlobalApp.userInfo?.userName),
          partyMap: () => onlinePartyMap(form),
          onUploaded: (fileId) => takeUploadedContract(form, fileId),
          onSigned: (contract) => takeSignedContract(form, contract),
        }}
        classes={{ content: 'qz-temp-form__content', footer: 'qz-temp-form__footer', submit: 'qz-block-button' }}
        onApply={() => void apply.run()}
      />
    </IonPage>
  );
}
