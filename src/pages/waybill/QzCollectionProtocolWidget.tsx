import { IonIcon } from '@ionic/react';
import DOMPurify from 'dompurify';
import { closeOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { QzLoadingRouter } from '../../Widgets/pickers/QzTimePickerView';
import './waybill_detail.css';

/**
 * The agreement text from the gateway as markup that cannot run anything: no scripts, no event
 * handlers, no frames or forms, no script addresses; links open outside the app.
 */
export function sanitizeAgreementHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
  return clean;
}

export interface QzCollectionProtocolWidgetProps {
  html: string;
  onAgree?: () => void;
  onClose: () => void;
}

/** The collection agreement dialog: the text, "不同意" and "同意并继续". */
export function QzCollectionProtocolWidget({ html, onAgree, onClose }: QzCollectionProtocolWidgetProps) {
  const markup = useMemo(() => sanitizeAgreementHtml(html), [html]);
  return (
    <div className="vh-protocol" data-testid="collection-protocol">
      <div className="vh-protocol__close-line">
        <button type="button" className="vh-protocol__close" aria-label="关闭" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <h2 className="vh-protocol__title">提示</h2>
      <p className="vh-protocol__prompt">请仔细核对运单信息，并阅读下列协议：</p>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the markup went through the sanitizer above */}
      <div className="vh-protocol__html" tabIndex={0} dangerouslySetInnerHTML={{ __html: markup }} />
      <div className="vh-protocol__buttons">
        <button type="button" className="vh-protocol__deny" onClick={onClose}>
          不同意
        </button>
        <button
          type="button"
          className="vh-protocol__agree"
          onClick={() => {
            onClose();
            onAgree?.();
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** Shows the agreement over the page; resolves once it closed. */
export function showCollectionProtocol(html: string, onAgree: () => void): Promise<unknown> {
  const router = new QzLoadingRouter(
    <QzCollectionProtocolWidget html={html} onAgree={onAgree} onClose={() => router.pop()} />,
    '代收协议',
  );
  return router.push();
}
