/*
 * Draws one dispatch as a card and runs its buttons. Texts and button visibility are derived from
 * the model and the viewer at each render, while the code behind the buttons is loaded on demand.
 * The actions write what they changed into a shared ref object and call rebuild, so a new title or
 * status shows without a new record. Button taps pass through one guard per card, and the requests
 * sent from the actions' dialogs pass through a separate submit, since a dialog's confirmation
 * comes after the tap that opened it.
 */
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { joinCityRegion } from '../../utils/place_text';
import { useEffect, useReducer, useRef } from 'react';
import type { VhDispatchInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { dispatchStatusText } from '../../models/waybill/waybill_status';
import { lazyChunk } from '../../utils/async_utils';
import { CargoCountUtils } from '../../utils/qz_number_util';
import { currentCardViewer } from './card_viewer';
import type { DispatchCardChanges } from './dispatch_card_actions';
import { OutlineBorderButton } from './OutlineBorderButton';
import {
  dispatchActionTitle,
  dispatchButtons,
  dispatchComplianceText,
  goodsNamesText,
  PRIMARY_BLUE,
} from './waybill_card_rules';
import { AddressArrow } from './WaybillPictures';
import './waybill.css';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';

export { signEventText, signFileUrl } from './dispatch_card_events';

/**
 * A type-only import is erased on compiling, so the card gets the module's types without loading
 * its code; the loading happens through the chunk below.
 */
type DispatchCardActions = typeof import('./dispatch_card_actions');
// a failed download is tried again at the next tap
const actionsChunk = lazyChunk(() => import('./dispatch_card_actions'));

/**
 * The model and its batch values come from the parent, and the card never asks for a fresh record
 * itself.
 */
export interface VhDispatchItemProps {
  model: VhDispatchInfoModel;
  /** The batch's driver id, handed to the scan-unload and photo-audit pages. */
  driverId?: string;
  /** The batch's pause value; absent counts as paused. */
  pause?: number;
  /** The photo-audit page's form: no buttons, reasons unfolded. */
  readOnly?: boolean;
  /**
   * When absent, the dispatch code is drawn as plain text instead of a button, and a tap on the
   * card does nothing.
   */
  onTap?: (model: VhDispatchInfoModel) => void;
}

/** The card of one dispatch inside a waybill, with its loading and unloading actions. */
export function VhDispatchItem({ model, driverId, pause, readOnly = false, onTap }: VhDispatchItemProps) {
  const thisPage = usePageHandle();
  // The actions' changes live in a ref, and writing to a ref does not render. Raising this counter
  // is what makes them visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const taps = useRef<SubmitGuard | null>(null);
  // Created at the first render and kept in the ref. A new guard at each render would forget the
  // action still running under the old one.
  taps.current ??= new SubmitGuard();
  const actionRef = useRef<HTMLButtonElement>(null);
  // What the actions changed since the card was built for this record.
  const changed = useRef<DispatchCardChanges>({});
  // The changes belong to one record object: if an action set a status text for record A, it is
  // dropped as soon as B is passed. This happens during the render, so B is never drawn with A's
  // text. The comparison is by identity, so a reload that delivers a new object clears the changes
  // as well.
  if (changed.current.model !== model) changed.current = { model };

  useEffect(() => {
    // Set again here and not only as the ref's start value: React's strict mode runs an effect,
    // its cleanup and the effect again in development, which would otherwise leave the flag false
    // and block every redraw.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // An action can finish after the card has left the screen; its redraw is then dropped.
  const rebuild = () => {
    if (mounted.current) redraw();
  };

  // the changes the card sends (its dialogs' confirmations included): one at a time; the tap that
  // opened a dialog was already guarded against a double tap
  const send = useSubmit(async (scope, action: (scope: SubmitScope) => Promise<void>) => action(scope), {
    preventDoubleTap: false,
  });

  const viewer = currentCardViewer();
  const buttons = dispatchButtons(model, pause, viewer);
  // A title set by an action wins over the one from the rules. For visibility an action can only
  // hide the main button, never show one that the rules hide.
  const mainTitle = changed.current.mainTitle ?? buttons.mainTitle;
  const mainShown = changed.current.mainHidden ? false : buttons.mainShown;
  const statusText = changed.current.statusText ?? dispatchStatusText(model.dispatchStatus);

  /** One action at a time, and no double tap. */
  const guarded = (action: () => Promise<void> | void) => async () => {
    // The whole action is handed to the guard, including the download of its code, so a second tap
    // during a slow first load is not a new action.
    await taps.current?.run(action);
  };

  // The buttons' code loads at the first tap (dispatch_card_actions.ts).
  const act = (run: (actions: ReturnType<DispatchCardActions['dispatchCardActions']>) => Promise<void>) => async () => {
    // The titles passed on are those of the render that made the handler, but `changed` is the
    // live object, so what an action writes there is still present at the next render.
    const { dispatchCardActions } = await actionsChunk.load();
    await run(
      dispatchCardActions({
        model,
        driverId,
        mainTitle,
        photoTitle: buttons.photoTitle,
        actionTitle,
        boatman: viewer.boatman,
        changed: changed.current,
        rebuild,
        actionButton: actionRef.current,
        readOnlyCard: <VhDispatchItem model={model} driverId={driverId} readOnly />,
        submit: send.run,
      }),
    );
  };
  // Declared after act, which is fine because act reads it only inside the handler it returns.
  // Calling such a handler above this line would throw.
  const actionTitle = dispatchActionTitle(model);
  // All these handlers share the card's one guard, so a running photo action also holds back the
  // main button, and the other way round.
  const tapMain = guarded(act((a) => a.tapMain(thisPage)));
  const tapAction = guarded(act((a) => a.tapAction(thisPage)));
  const tapPhoto = guarded(act((a) => a.tapPhoto(thisPage)));
  const pushToAuditDetailPage = guarded(act((a) => a.openAuditDetail(thisPage)));
  const pushToWaybillImageAuditPage = guarded(act((a) => a.openImageAudit(thisPage)));
  const requestFileUrl = guarded(act((a) => a.openProofFile(thisPage)));
  const signFile = guarded(act((a) => a.signProofFile(thisPage)));
  const outerCode = model.outerCode ?? '';

  // ---- sections ------------------------------------------------------------------------------

  const sendPlace = joinCityRegion(model.sendAddressCity, model.senderReginName);
  const receivePlace = joinCityRegion(model.receiveCity, model.receiveReginName);
  // Only a missing address falls back to the city and region. An empty string is kept and hides
  // the address line further down.
  const receiveAddress = model.receiveAddress ?? receivePlace;
  const weight = CargoCountUtils.dealCargoTotalCount(model.dispatchGoodMearsingCount);
  const trajectory = model.trajectorySignFlag;
  // Shown to drivers only, and not for a missing flag or 2. With 1 the button opens the existing
  // proof file; with another value, such as 0, it starts the signing.
  const showTrajectory = trajectory !== undefined && trajectory !== 2 && viewer.driver;
  const reasonClass = readOnly ? 'vh-dispatch__reason--open' : 'vh-ellipsis';
  // Missing or 0 shows no audit line, 2 adds the reasons. Beside them, the supplement button
  // disappears only for 'hide'; without a buttonResult it is drawn but disabled, as it needs
  // clickModify to be 'show'.
  const photoAudit = model.photoAuditStatus;

  return (
    // A tap anywhere opens the dispatch; the code line is the control for keyboards and readers.
    <div className="qz-mod-waybill vh-dispatch" data-testid="dispatch-card" onClick={() => onTap?.(model)}>
      {model.positionType !== 'kPositionType_top' && <div className="vh-dispatch__divider" />}
      {onTap ? (
        <button
          type="button"
          className="vh-line vh-line--link"
          onClick={(e) => {
            // The card around this button has the same tap handler; without the stop the click
            // would bubble up and open the dispatch twice.
            e.stopPropagation();
            onTap(model);
          }}
        >
          调度单号：{model.dispatchCode ?? ''}
        </button>
      ) : (
        <div className="vh-line">调度单号：{model.dispatchCode ?? ''}</div>
      )}
      {outerCode !== '' && <div className="vh-line vh-gap-top">外部单号：{outerCode}</div>}
      <div className="vh-line vh-line--spread vh-gap-top">
        <span>合规性状态：{dispatchComplianceText(model.complianceAuditStatus)}</span>
        {model.complianceAuditStatus === 2 && !readOnly && (
          <OutlineBorderButton title="查看详情" color={PRIMARY_BLUE} onTap={() => void pushToAuditDetailPage()} />
        )}
      </div>
      <div className="vh-route vh-gap-top">
        <span className="vh-route__place qz-words">
          <WordWrap text={sendPlace} />
        </span>
        <span className="vh-route__middle">
          <span className="vh-route__status">{statusText}</span>
          <AddressArrow />
        </span>
        <span className="vh-route__place vh-route__place--end qz-words">
          <WordWrap text={receivePlace} />
        </span>
      </div>
      {receiveAddress !== '' && (
        <div className="vh-line vh-clamp-3 vh-gap-top qz-words">
          <WordWrap text={`收货地址：${receiveAddress}`} />
        </div>
      )}
      <div className="vh-line vh-ellipsis vh-gap-top">
        {goodsNamesText(model.goodNameList)}：{weight}
      </div>
      {outerCode !== '' && (
        <div className="vh-line vh-line--spread vh-gap-top">
          <span className="vh-ellipsis">材质：{model.material ?? '暂无'}</span>
          <span className="vh-ellipsis">型号：{model.goodModel ?? '暂无'}</span>
        </div>
      )}
      {(model.goodsSteelCodes ?? '') !== '' && (
        <div className="vh-line vh-gap-top">钢卷号：{model.goodsSteelCodes}</div>
      )}
      {(model.weighOrderCode ?? '') !== '' && <div className="vh-line vh-gap-top">过磅号：{model.weighOrderCode}</div>}
      {showTrajectory && (
        <div className="vh-line vh-line--spread vh-gap-top">
          <span>轨迹审核状态：不通过</span>
          <OutlineBorderButton
            title={trajectory === 1 ? '查看证明文件' : '签署证明文件'}
            color={PRIMARY_BLUE}
            onTap={() => void (trajectory === 1 ? requestFileUrl() : signFile())}
          />
        </div>
      )}
      {!readOnly && (actionTitle !== undefined || buttons.photoShown || mainShown) && (
        <div className="vh-dispatch__buttons vh-gap-top">
          {actionTitle !== undefined && (
            <OutlineBorderButton
              title={actionTitle}
              color={PRIMARY_BLUE}
              buttonRef={actionRef}
              testId="dispatch-action-btn"
              onTap={() => void tapAction()}
            />
          )}
          {buttons.photoShown && (
            <OutlineBorderButton title={buttons.photoTitle} color={PRIMARY_BLUE} onTap={() => void tapPhoto()} />
          )}
          {mainShown && (
            <OutlineBorderButton
              title={mainTitle}
              color={PRIMARY_BLUE}
              testId="dispatch-main-btn"
              onTap={() => void tapMain()}
            />
          )}
        </div>
      )}
      {photoAudit !== undefined && photoAudit !== 0 && (
        <div className="vh-line vh-gap-top">图片审核：{model.photoAuditStatusDesc ?? ''}</div>
      )}
      {photoAudit === 2 && (
        <>
          <div className={`vh-line vh-gap-top ${reasonClass}`}>异常原因：{model.photoForewarningMessage ?? ''}</div>
          <div className="vh-line vh-line--spread vh-gap-top">
            <span className={reasonClass}>补充原因：{model.photoAuditAdditionalInfo ?? ''}</span>
            {!readOnly && model.buttonResult?.showClickModify !== 'hide' && (
              <OutlineBorderButton
                title="补充资料"
                color="#c62828"
                enabled={model.buttonResult?.clickModify === 'show'}
                onTap={() => void pushToWaybillImageAuditPage()}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}
