import { IonIcon } from '@ionic/react';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { GlobalApp } from '../../states/global_app';
import { CountdownButton } from '../button/KivButton';
import { openOverlay, type OverlayHandle, type OverlayOptions } from '../overlay/KitOverlay';
import { showToast } from '../toast';
import './kiv_dialog.css';

/** The kit's do-nothing default action. */
export const DEAULT_ACTION = (): void => {};

/** Dim layer of the kit's cards: black at 26 %. */
const CARD_BARRIER = 'rgba(0,0,0,0.26)';
/** Launcher default: black at 54 %. */
const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

export interface KivShowDialogOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** The system back action: close (default) or ignore. */
  onBack?: 'ignore' | 'close';
  label?: string;
}

/** Wraps content so its texts follow the text scale read now from GlobalApp.fontScale. */
function ScaledContent({ children }: { children: ReactNode }) {
  const style = { '--qz-font-scale': String(GlobalApp.fontScale) } as CSSProperties;
  return (
    <div className="kiv-scaled" style={style}>
      {children}
    </div>
  );
}

/**
 * Shows whatever the builder builds, centred, at the pinned text scale; completes with the value the
 * dialog is closed with (nothing for a barrier tap or back).
 */
export function kivShowDialog<R = unknown>(
  builder: (dialog: OverlayHandle<R>) => ReactNode,
  options: KivShowDialogOptions = {},
): Promise<R | undefined> {
  return kivOpenDialog(builder, options).closed;
}

/** Same as kivShowDialog, returning the handle (kit-internal callers close it themselves). */
export function kivOpenDialog<R = unknown>(
  builder: (dialog: OverlayHandle<R>) => ReactNode,
  { barrierColor = DEFAULT_BARRIER, barrierDismissible = true, onBack = 'close', label }: KivShowDialogOptions = {},
): OverlayHandle<R> {
  const overlay: OverlayOptions = { barrierColor, barrierDismissible, onBack, placement: 'center', label };
  return openOverlay<R>((h) => <ScaledContent>{builder(h)}</ScaledContent>, overlay);
}

/**
 * iOS-style modal popup from the bottom edge (barrier dismissible, back closes); completes with the value
 * the sheet closes with, e.g. "Camera" or "Cancel".
 */
export function kivShowCupertinoModelPopup<R = unknown>(
  builder: (sheet: OverlayHandle<R>) => ReactNode,
): Promise<R | undefined> {
  return openOverlay<R>((h) => <ScaledContent>{builder(h)}</ScaledContent>, {
    placement: 'bottom',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    onBack: 'close',
  }).closed;
}

/** Opens a bottom sheet through the kit's overlay (modal bottom sheets of the pickers). */
export function kivOpenBottomSheet<R = unknown>(
  builder: (sheet: OverlayHandle<R>) => ReactNode,
  {
    barrierColor = DEFAULT_BARRIER,
    barrierDismissible = true,
  }: { barrierColor?: string; barrierDismissible?: boolean } = {},
): OverlayHandle<R> {
  return openOverlay<R>((h) => <ScaledContent>{builder(h)}</ScaledContent>, {
    placement: 'bottom',
    barrierColor,
    barrierDismissible,
    onBack: 'close',
  });
}

export interface KIVCupertinoDialogWidgetProps {
  title?: string;
  content?: string;
  customContent?: ReactNode;
  leftActionTitle?: string;
  leftActionOnPress?: () => void;
  rightActionTitle?: string;
  rightActionOnPress?: () => void;
  rightBtnPop: boolean;
  /** Closes the dialog the card is shown in. */
  onClose: () => void;
}

function ButtonRow({
  leftTitle,
  onLeft,
  rightTitle,
  onRight,
}: {
  leftTitle?: string;
  onLeft: () => void;
  rightTitle?: string;
  onRight: () => void;
}) {
  const hasLeft = leftTitle !== undefined && leftTitle !== null && leftTitle !== '';
  const hasRight = rightTitle !== undefined && rightTitle !== null && rightTitle !== '';
  return (
    <>
      <div className="kiv-dialog__rule" />
      <div className="kiv-dialog__buttons">
        {hasLeft && (
          <>
            <button type="button" className="kiv-dialog__btn kiv-dialog__btn--left" onClick={onLeft}>
              {leftTitle}
            </button>
            <div className="kiv-dialog__vrule" data-testid="kiv-dialog-vrule" />
          </>
        )}
        {hasRight && (
          <button type="button" className="kiv-dialog__btn kiv-dialog__btn--right" onClick={onRight}>
            {rightTitle}
          </button>
        )}
      </div>
    </>
  );
}

/** The card body shared by the confirmation, the one-button notice and the warning. */
export function KIVCupertinoDialogWidget(props: KIVCupertinoDialogWidgetProps) {
  const { title, content, customContent, leftActionTitle, leftActionOnPress, rightActionTitle } = props;
  const { rightActionOnPress, rightBtnPop, onClose } = props;
  return (
    <div className="kiv-dialog kiv-dialog--card">
      <div className="kiv-dialog__body">
        <div className="kiv-dialog__title">{title ?? ''}</div>
        <div className="kiv-dialog__gap" />
        {customContent !== undefined && customContent !== null ? (
          customContent
        ) : (
          <div className="kiv-dialog__scroll" tabIndex={0}>
            <div className="kiv-dialog__content">{content ?? ''}</div>
          </div>
        )}
      </div>
      <ButtonRow
        leftTitle={leftActionTitle}
        onLeft={() => {
          onClose();
          leftActionOnPress?.();
        }}
        rightTitle={rightActionTitle}
        onRight={() => {
          if (rightBtnPop) onClose();
          rightActionOnPress?.();
        }}
      />
    </div>
  );
}

export interface KIVCupertinoConfirmDialogOptions {
  title?: string;
  content?: string;
  customContent?: ReactNode;
  leftActionTitle?: string;
  leftActionOnPress?: () => void;
  rightActionTitle?: string;
  rightActionOnPress?: () => void;
  rightBtnPop?: boolean;
}

export type KIVCupertinoOneActionDialogOptions = Omit<
  KIVCupertinoConfirmDialogOptions,
  'leftActionTitle' | 'leftActionOnPress' | 'rightBtnPop'
>;

/** A named option the caller passed explicitly as absent stays absent; only a missing one takes the default. */
function named<T, K extends keyof T>(options: T, key: K, fallback: T[K]): T[K] {
  return key in (options as object) ? options[key] : fallback;
}

/**
 * Two-button design dialog: not dismissible, back ignored. The left button closes, then calls its
 * action; the right one closes when rightBtnPop, then calls its action.
 */
export function KIVCupertinoConfirmDialog(o: KIVCupertinoConfirmDialogOptions = {}): OverlayHandle {
  return kivOpenDialog(
    (h) => (
      <KIVCupertinoDialogWidget
        title={named(o, 'title', '提示')}
        content={o.content}
        customContent={o.customContent}
        leftActionTitle={named(o, 'leftActionTitle', '取消')}
        leftActionOnPress={o.leftActionOnPress}
        rightActionTitle={named(o, 'rightActionTitle', '确定')}
        rightActionOnPress={o.rightActionOnPress}
        rightBtnPop={o.rightBtnPop ?? true}
        onClose={() => h.close()}
      />
    ),
    { barrierColor: CARD_BARRIER, barrierDismissible: false, onBack: 'ignore', label: o.title ?? '提示' },
  );
}

/** One-button design dialog; the button always closes, then runs the action. */
export function KIVCupertinoOneActionDialog(o: KIVCupertinoOneActionDialogOptions = {}): OverlayHandle {
  return kivOpenDialog(
    (h) => (
      <KIVCupertinoDialogWidget
        title={named(o, 'title', '提示')}
        content={o.content}
        customContent={o.customContent}
        rightActionTitle={named(o, 'rightActionTitle', '确定')}
        rightActionOnPress={o.rightActionOnPress}
        rightBtnPop
        onClose={() => h.close()}
      />
    ),
    { barrierColor: CARD_BARRIER, barrierDismissible: false, onBack: 'ignore', label: o.title ?? '提示' },
  );
}

export interface KIVCupertinoTwoBtnAndCloseDialogWidgetProps {
  title?: string;
  content?: ReactNode;
  showButtons: boolean;
  leftTitle?: string;
  leftAction?: () => void;
  rightTitle?: string;
  rightAction?: () => void;
  onClose: () => void;
}

/** Body of the close-cross dialog. */
export function KIVCupertinoTwoBtnAndCloseDialogWidget(props: KIVCupertinoTwoBtnAndCloseDialogWidgetProps) {
  const { title, content, showButtons, leftTitle, leftAction, rightTitle, rightAction, onClose } = props;
  return (
    <div className="kiv-dialog kiv-dialog--card">
      <div className="kiv-dialog__body kiv-dialog__body--close">
        <div className="kiv-dialog__close-title">
          <div className="kiv-dialog__close-spacer" />
          <div className="kiv-dialog__title kiv-dialog__title--grow">{title ?? ''}</div>
          <button type="button" className="kiv-dialog__close" aria-label="关闭" onClick={onClose}>
            <IonIcon aria-hidden="true" icon={closeOutline} style={{ fontSize: 20 }} />
          </button>
        </div>
        <div className="kiv-dialog__gap" />
        {content}
      </div>
      {showButtons && (
        <>
          <div className="kiv-dialog__gap" />
          <ButtonRow
            leftTitle={leftTitle}
            onLeft={() => {
              onClose();
              leftAction?.();
            }}
            rightTitle={rightTitle}
            onRight={() => {
              onClose();
              rightAction?.();
            }}
          />
        </>
      )}
    </div>
  );
}

/** Card with a title, a close cross and any view as body; back closes it like the cross. */
export function KIVCupertinoRightCloseConfirmDialog(
  content: ReactNode,
  showButtons: boolean,
  leftAction?: () => void,
  leftTitle?: string,
  rightAction?: () => void,
  rightTitle?: string,
  title?: string,
): OverlayHandle {
  return kivOpenDialog(
    (h) => (
      <KIVCupertinoTwoBtnAndCloseDialogWidget
        title={title}
        content={content}
        showButtons={showButtons}
        leftTitle={leftTitle}
        leftAction={leftAction}
        rightTitle={rightTitle}
        rightAction={rightAction}
        onClose={() => h.close()}
      />
    ),
    { barrierColor: CARD_BARRIER, barrierDismissible: false, onBack: 'close', label: title },
  );
}

/** Card without title: the text, the red line "超过不可使用" and "我知道了". */
export function KIVCupertinoWarningDialog(text?: string): OverlayHandle {
  const body = (
    <div className="kiv-dialog__warning">
      <div className="kiv-dialog__content">{text ?? ''}</div>
      <div style={{ height: 12 }} />
      <div className="kiv-dialog__warning-line">
        <IonIcon aria-hidden="true" icon={informationCircleOutline} style={{ fontSize: 16, color: '#D4141C' }} />
        <span style={{ width: 6 }} />
        <span className="kiv-dialog__warning-text">超过不可使用</span>
      </div>
    </div>
  );
  return kivOpenDialog(
    (h) => (
      <KIVCupertinoDialogWidget
        customContent={body}
        rightActionTitle="我知道了"
        rightBtnPop
        onClose={() => h.close()}
      />
    ),
    { barrierColor: CARD_BARRIER, barrierDismissible: false, onBack: 'ignore' },
  );
}

function VerifyIdInput({ onChange }: { onChange: (text: string) => void }) {
  return (
    <div className="kiv-verify">
      <div className="kiv-verify__prompt">请输入身份证后四位</div>
      <div style={{ height: 5 }} />
      <input
        className="kiv-verify__input"
        type="text"
        maxLength={4}
        placeholder="请输入"
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** Identity check: the last four characters of the ID number, case-sensitive; stays open on failure. */
export function KIVVerifyIDDialog(idNumber: string | undefined, onVerified: () => void): void {
  let typed = '';
  let handle: OverlayHandle | undefined;
  handle = KIVCupertinoConfirmDialog({
    title: '身份确认',
    rightBtnPop: false,
    customContent: <VerifyIdInput onChange={(t) => (typed = t)} />,
    rightActionOnPress: () => {
      if (typed.length < 4) {
        showToast('请输入身份证后四位');
        return;
      }
      if (!idNumber || idNumber.length < 4) {
        showToast('获取用户身份证号失败');
        return;
      }
      if (idNumber.substring(idNumber.length - 4) === typed) {
        handle?.close();
        onVerified();
        return;
      }
      showToast('身份证校验失败,请重新输入！');
    },
  });
}

export class KIVDialogButtonOptions {
  constructor(
    readonly title: string,
    readonly action: () => void,
  ) {}
}

/** Two equal halves: a grey and a blue 110 × 38 button; each closes the dialog, then runs its action. */
export function HorizontalNormalButtons({
  left,
  right,
  onClose,
}: {
  left: KIVDialogButtonOptions;
  right: KIVDialogButtonOptions;
  onClose: () => void;
}) {
  const press = (o: KIVDialogButtonOptions) => () => {
    onClose();
    o.action();
  };
  return (
    <div className="kiv-hbuttons">
      <button type="button" className="kiv-hbuttons__btn" onClick={press(left)}>
        <span className="kiv-hbuttons__box" style={{ background: '#6B6B6B' }}>
          {left.title}
        </span>
      </button>
      <button type="button" className="kiv-hbuttons__btn" onClick={press(right)}>
        <span className="kiv-hbuttons__box" style={{ background: '#1F65DD' }}>
          {right.title}
        </span>
      </button>
    </div>
  );
}

/** Location-off prompt: grey "取消", blue "去设置"; a tap outside closes it. */
export function kivConfirm(onConfirm?: () => void): OverlayHandle {
  return kivOpenDialog(
    (h) => (
      <div className="kiv-alert">
        <div className="kiv-alert__title">提示</div>
        <div className="kiv-alert__content">当前手机未开启定位,请打开手机定位确保正常装货</div>
        <HorizontalNormalButtons
          left={new KIVDialogButtonOptions('取消', DEAULT_ACTION)}
          right={new KIVDialogButtonOptions('去设置', onConfirm ?? DEAULT_ACTION)}
          onClose={() => h.close()}
        />
      </div>
    ),
    { label: '提示' },
  );
}

export interface KIVCupertinoTimerDialogWidgetProps {
  eventName?: string;
  content?: string;
  showTime: number;
  buttonTitle: string;
  onConfirm?: () => void;
  onClose: () => void;
}

/** Body of the timer notice: its only button stays disabled for showTime seconds. */
export function KIVCupertinoTimerDialogWidget({
  eventName,
  content,
  showTime,
  buttonTitle,
  onConfirm,
  onClose,
}: KIVCupertinoTimerDialogWidgetProps) {
  const seconds = useRef(eventName === '系统消息' ? 0 : Math.max(0, Math.floor(showTime))).current;
  return (
    <div className="kiv-dialog kiv-dialog--card">
      <div className="kiv-dialog__body">
        <div className="kiv-dialog__title">{eventName ?? '通知'}</div>
        <div className="kiv-dialog__gap" />
        <div className="kiv-dialog__scroll" tabIndex={0}>
          <div className="kiv-dialog__content kiv-dialog__content--plain">{content ?? ''}</div>
        </div>
      </div>
      <div className="kiv-dialog__rule" />
      <CountdownButton
        seconds={seconds}
        title={buttonTitle}
        onFinished={() => console.debug('倒计时结束')}
        onTap={() => {
          onClose();
          onConfirm?.();
        }}
      />
    </div>
  );
}

/** Platform notice that can be left only through its button, enabled after showTime seconds. */
export function KIVCupertinoTimerDialog(
  onConfirm: (() => void) | undefined,
  buttonTitle: string,
  content: string | undefined,
  showTime: number,
  eventName?: string,
): OverlayHandle {
  return kivOpenDialog(
    (h) => (
      <KIVCupertinoTimerDialogWidget
        eventName={eventName}
        content={content}
        showTime={showTime}
        buttonTitle={buttonTitle}
        onConfirm={onConfirm}
        onClose={() => h.close()}
      />
    ),
    { barrierColor: CARD_BARRIER, barrierDismissible: false, onBack: 'ignore', label: eventName ?? '通知' },
  );
}
