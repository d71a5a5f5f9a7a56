/*
 * Draws what the user sees in place of a failed page: a picture, a message and one or two buttons.
 * Going back calls close on the page state, while retrying calls the callback handed in, with
 * which PageErrorBoundary clears its failure and builds the children again under a new key.
 */
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KivButton, kivButtonSize, kivButtonTheme, kivButtonType } from '../../kivdesign_component/button/KivButton';
import { assetImage } from '../../Widgets/layout/asset_image';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import './page_error.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

export const PAGE_ERROR_TEXT = '页面出错了';

/** The error view of one page: the message, "返回" where the page can close, and "重试". */
export default function PageErrorView({ kind, onRetry }: { kind: 'page' | 'tab'; onRetry: () => void }) {
  const page = usePageState();
  // Read at each draw. With one entry on the stack there is nothing beneath the page, so no back
  // button shows; with two, a failed "page" gets one, and a "tab" gets none at any depth. The flag
  // also picks the hint, and when it is false an empty span replaces the app bar's left button.
  const canGoBack = kind === 'page' && NavigatorProvider.entries().length > 1;
  return (
    <IonPage className="qz-page-error">
      {kind === 'page' && buildAppBarWithTitle('', canGoBack ? {} : { leftBtn: <span /> })}
      <IonContent className="qz-page-error__content">
        <div className="qz-page-error__body" role="alert">
          <img className="qz-page-error__picture" src={assetImage('list_no_date.png')} alt="" />
          <strong className="qz-page-error__title">{PAGE_ERROR_TEXT}</strong>
          <span className="qz-page-error__hint">{canGoBack ? '请返回上一页，或点击重试' : '请点击重试'}</span>
          <div className="qz-page-error__actions">
            {canGoBack && (
              <KivButton
                title="返回"
                type={kivButtonType.outline}
                size={kivButtonSize.medium}
                width={120}
                theme={kivButtonTheme.defaultTheme}
                onTap={() => page.close()}
              />
            )}
            <KivButton
              title="重试"
              type={kivButtonType.fill}
              size={kivButtonSize.medium}
              width={120}
              theme={kivButtonTheme.primary}
              onTap={onRetry}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
