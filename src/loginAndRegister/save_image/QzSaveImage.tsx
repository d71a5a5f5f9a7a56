import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { TmsLoading } from '../../network/tms_loading';
import { localFiles } from '../../plugins/file_store/local_files';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { LogUtil } from '../../utils/log_util';
import { type CaptureLayout, renderWatermarked } from './watermark_render';
import '../login_and_register.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface QzSaveImageProps {
  /** Local path of the photo. */
  imagePath: string;
  /** The text burnt into the photo; may hold line breaks. */
  waterMarkText: string;
}

export const SAVE_WATCHDOG_MS = 10_000;
export const SLOW_SAVE_TEXT = '正在处理中，请勿重复点击或返回刷新重试';

let saveCounter = 0;

/** A name no earlier save used, so a new picture never replaces one a caller still holds. */
export function uniqueImageName(now = Date.now()): string {
  saveCounter += 1;
  return `qz_watermark_${now}_${saveCounter}.png`;
}

/**
 * Writes a rendered picture as a working copy into the app's private cache (it holds the driver's
 * name, position and time); answers its path. Whoever receives it releases it after its upload.
 */
export function saveImageByUIImage(png: Blob): Promise<string> {
  return WorkingFiles.write(uniqueImageName(), png);
}

function layoutOf(area: HTMLElement, box: HTMLElement, text: HTMLElement): CaptureLayout {
  const a = area.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  const style = getComputedStyle(text);
  const fontSize = Number.parseFloat(style.fontSize) || 14;
  const lineHeight = Number.parseFloat(style.lineHeight) || fontSize * 1.4;
  return {
    width: a.width,
    height: a.height,
    box: { left: b.left - a.left, top: b.top - a.top, width: b.width, height: b.height },
    padding: 8,
    radius: 4,
    fontSize,
    lineHeight,
    fontFamily: style.fontFamily || 'sans-serif',
  };
}

/** The photo confirmation page: shows the photo with its watermark; "保存" burns it into a new PNG. */
export function QzSaveImage(props: Partial<QzSaveImageProps>) {
  const pageScope = usePageScope();
  const routeArgs = usePageArgs<QzSaveImageProps>();
  const imagePath = props.imagePath ?? routeArgs?.imagePath ?? '';
  const waterMarkText = props.waterMarkText ?? routeArgs?.waterMarkText ?? '';
  const areaRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const slowDialog = useRef<OverlayHandle | undefined>(undefined);
  // the watchdog of a save still on its way, with its loading indicator: both end with the page
  const watchdog = useRef<{ timer: PageTimer; closeLoading: () => void } | undefined>(undefined);
  const endWatchdog = () => {
    const running = watchdog.current;
    watchdog.current = undefined;
    if (!running) return;
    pageScope.clearTimeout(running.timer);
    running.closeLoading();
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: it reads only the ref; it runs when the page closes
  useEffect(() => endWatchdog, []);

  const showErrorDialog = () => {
    slowDialog.current = KIVCupertinoOneActionDialog({ content: SLOW_SAVE_TEXT });
  };

  // One save at a time: a second tap while one runs would close the caller's page with a second result.
  const saveAction = useSubmit(
    async (scope) => {
      // a new save ends the watchdog of a failed one
      endWatchdog();
      const closeLoading = TmsLoading.showLoading();
      const timer = pageScope.setTimeout(() => {
        watchdog.current = undefined;
        closeLoading();
        showErrorDialog();
      }, SAVE_WATCHDOG_MS);
      watchdog.current = { timer, closeLoading };
      try {
        const area = areaRef.current;
        const box = boxRef.current;
        const text = textRef.current;
        if (!area || !box || !text) throw new Error('capture area not on screen');
        const png = await renderWatermarked(
          localFiles().displayUrl(imagePath),
          waterMarkText,
          layoutOf(area, box, text),
          window.devicePixelRatio || 1,
        );
        const path = await saveImageByUIImage(png);
        pageScope.clearTimeout(timer);
        watchdog.current = undefined;
        closeLoading();
        if (!scope.alive()) {
          // nobody receives a copy saved after the page closed
          await WorkingFiles.release(path);
          return;
        }
        // A late save also closes the slow-save message and hands the path to the caller.
        slowDialog.current?.close();
        scope.pop(path);
      } catch (error) {
        // The save ends quietly; the watchdog tells the user after 10 s, and "保存" may be tapped again.
        LogUtil.d(`保存失败 ${String(error)}`);
      }
    },
    { preventDoubleTap: false },
  );

  return (
    <IonPage className="qz-mod-login-and-register qz-save-image-page">
      {buildAppBarWithTitle('确认照片', {
        rightActions: [<span key="save">{buildRightTopBtn(() => void saveAction.run())}</span>],
      })}
      <IonContent scrollY={false} className="qz-save-image__content">
        <div className="qz-save-image__body">
          <div className="qz-save-image__area" ref={areaRef} data-testid="capture-area">
            <img className="qz-save-image__photo" src={localFiles().displayUrl(imagePath)} alt="照片" />
            <div className="qz-save-image__box" ref={boxRef} data-testid="watermark-box">
              <div className="qz-save-image__text" ref={textRef}>
                {waterMarkText}
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The "保存" action of the app bar. */
export function buildRightTopBtn(onSave: () => void) {
  return (
    <button type="button" className="qz-save-image__save" onClick={onSave}>
      保存
    </button>
  );
}

QzSaveImage.routeName = '/QzSaveImage';

export default QzSaveImage;
