/*
 * Checks another person's mobile by a texted code and then opens the driver form with that number.
 * The page keeps the typed values in a model, and the code button runs its countdown on its own.
 * The two meet on the event bus: once a code is sent, the page fires an event that the button
 * listens for. Going on needs the agreement, a mobile that passes the shared check, a code, and an
 * ok answer from the server, in that order.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { ShowUserAgreementDialog, UserUseAgreement } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { openAddDriverPage } from '../driver';
import { requestOtherMobileCode, requestVerifyOtherMobile } from './temp_capacity_api';
import './temp_capacity.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/**
 * Serves both as the countdown's start and as the mark of an idle button, so the counter has to be
 * put back to it when a countdown ends.
 */
export const totalSecond = 60;

/** Why a mobile is refused for someone else's registration, or undefined. */
export function mobileProblem(mobile: string, ownMobile: string | undefined): string | undefined {
  // Empty is tested before length so that it gets its own toast. The second test looks at length
  // alone: 11 characters pass whatever they are. An unknown own mobile matches nothing, so the
  // last test then lets the number through.
  if (mobile === '') return '请输入手机号';
  if (mobile.length !== 11) return '请输入正确手机号';
  if (mobile === ownMobile) return '不可输入当前手机号';
  return undefined;
}

/**
 * The code button: a tap while the counter stands at `totalSecond` asks for a code, and every tap
 * starts the countdown unless one runs. Each second the label shows the counter, then the counter
 * drops; at 0 the button is idle again. A sent code (the bus event) starts the countdown too when
 * none runs.
 */
function CodeButton({ onRequest }: { onRequest: () => void }) {
  const pageScope = usePageScope();
  // Counter and timer are refs because the interval callback and the tap handler must see current
  // values between renders; the label is state, since it is what has to be drawn.
  const counter = useRef(totalSecond);
  const timer = useRef<PageTimer | undefined>(undefined);
  const [label, setLabel] = useState('获取验证码');
  // Does nothing until the effect fills it in; the ref lets the tap handler and the bus listener
  // start the same countdown.
  const fireTimer = useRef(() => {});

  useEffect(() => {
    fireTimer.current = () => {
      // Keeps a single interval alive. Without this, a tap followed by the sent event would start
      // two, and the counter would drop twice a second.
      if (timer.current) return;
      timer.current = pageScope.setInterval(() => {
        // The label is taken before the counter drops. The first tick shows 60 and leaves 59, the
        // sixtieth shows 1 and leaves 0, and the sixty-first brings back the idle text, so the
        // button is idle 61 seconds after the start.
        let shown = `重新获取（${counter.current}）`;
        if (counter.current > 0) counter.current -= 1;
        else {
          pageScope.clearInterval(timer.current);
          timer.current = undefined;
          shown = '获取验证码';
          counter.current = totalSecond;
        }
        setLabel(shown);
      }, 1000);
    };
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === QzEventIndex.mine_sendMessage_register) fireTimer.current();
    });
    // Ends both the subscription and a running countdown, so neither touches the button after it
    // is gone.
    return () => {
      off();
      pageScope.clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  return (
    <button
      type="button"
      className="qz-verify-row__code"
      onClick={() => {
        if (counter.current === totalSecond) onRequest();
        fireTimer.current();
      }}
    >
      {label}
    </button>
  );
}

/** "为他人注册（司机）": verifies the other person's mobile, then opens the driver form for it. */
export default function RegisterVerifyMobilePage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The inputs write here without a redraw; they hold their own text on screen, and these values
  // are read when a button is tapped.
  const state = usePageModel(() => ({ mobile: '', code: '', agreed: false }));
  const ownMobile = GlobalApp.userInfo?.mobile;

  // the code button has its own countdown, so only a code already asked for stops a second tap
  const sendSMS = useSubmit(
    async (scope, mobile: string) => {
      const answer = await requestOtherMobileCode(mobile);
      if (answer.ok && scope.alive())
        QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.mine_sendMessage_register }));
    },
    { preventDoubleTap: false },
  );
  const sendSMSRequest = () => {
    // The same check runs here and before verifying, because the number may be edited between the
    // two taps.
    const problem = mobileProblem(state.mobile, ownMobile);
    if (problem) return showToast(problem);
    void sendSMS.run(state.mobile);
  };

  // "下一步" refuses a tap within a second of the last one, and any tap while a check is sent
  const verifyMobileRequest = useSubmit(
    async (scope) => {
      if (!ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
      if (!state.agreed) {
        // Agreeing in the dialog only ticks the box. The check does not resume by itself, so the
        // user has to tap 下一步 again.
        ShowUserAgreementDialog.showDialog(() => {
          state.agreed = true;
          page.redraw();
        });
        return;
      }
      const problem = mobileProblem(state.mobile, ownMobile);
      if (problem) return scope.toast(problem);
      if (state.code === '') return scope.toast('请输入验证码');
      // Copied before the request because the field can still be edited while it runs; the driver
      // form must get the number that was verified, not a later one.
      const mobile = state.mobile;
      const answer = await requestVerifyOtherMobile(GlobalApp.userInfo?.userID, mobile, state.code);
      if (!answer.ok || !scope.alive()) return;
      void openAddDriverPage(thisPage, { title: '为他人注册（司机）', mobile, isRecommend: true });
    },
    { preventDoubleTap: false },
  );

  return (
    <IonPage className="qz-mod-temp-capacity qz-verify-page">
      {buildAppBarWithTitle('为他人注册（司机）')}
      <IonContent className="qz-temp-form__content">
        <div className="qz-verify-list">
          <label className="qz-verify-row">
            <span className="qz-verify-row__title">手机号码</span>
            <input
              className="qz-verify-row__input"
              inputMode="numeric"
              placeholder="请输入(不可输入当前手机号)"
              onChange={(e) => {
                state.mobile = e.target.value;
              }}
            />
          </label>
          <div className="qz-verify-row">
            <label className="qz-verify-row__title" htmlFor="qz-verify-code">
              验证码
            </label>
            <input
              id="qz-verify-code"
              className="qz-verify-row__input"
              inputMode="numeric"
              placeholder="请输入验证码"
              onChange={(e) => {
                state.code = e.target.value;
              }}
            />
            <span className="qz-verify-row__sep" aria-hidden="true" />
            <CodeButton onRequest={sendSMSRequest} />
          </div>
          <div className="qz-verify-row">
            <span className="qz-verify-row__title">推荐人手机号</span>
            <span className="qz-verify-row__value">{ownMobile ?? ''}</span>
          </div>
        </div>
        <div className="qz-verify-agreement">
          <UserUseAgreement
            ticked={state.agreed}
            onChanged={(ticked) => {
              state.agreed = ticked;
            }}
          />
        </div>
        <button type="button" className="qz-verify-next" onClick={() => void verifyMobileRequest.run()}>
          下一步
        </button>
      </IonContent>
    </IonPage>
  );
}
