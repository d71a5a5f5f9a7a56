import { IonIcon } from '@ionic/react';
import DOMPurify from 'dompurify';
import { closeOutline } from 'ionicons/icons';
import { type MouseEvent, useMemo } from 'react';
import { isAllowedLaunchUrl, urlLauncher } from '../../plugins/url_launcher/url_launcher';
import { QzLoadingRouter } from '../../Widgets/pickers/QzTimePickerView';
import './waybill.css';

/** Only an image carried in the text itself; anything else would be fetched from a server. */
function isInlineImage(url: string | null): boolean {
  return url !== null && /^data:image\//i.test(url.trim());
}

/**
 * The agreement text from the gateway as markup that cannot run or load anything: no scripts, no
 * event handlers, no frames or forms, no script addresses, no remote images (a tracking pixel would
 * tell a server who opened the agreement, and when); links keep only an address the URL launcher
 * opens outside the app.
 */
export function sanitizeAgreementHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'link',
      'meta',
      'picture',
      'source',
      'video',
      'audio',
      'track',
      'image',
    ],
    FORBID_ATTR: ['style', 'srcset', 'background', 'poster', 'target', 'ping', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const img of fragment.querySelectorAll('img')) {
    if (!isInlineImage(img.getAttribute('src'))) img.remove();
  }
  for (const element of fragment.querySelectorAll('[href]')) {
    if (element.localName !== 'a' || !isAllowedLaunchUrl(element.getAttribute('href'))) element.removeAttribute('href');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** A tap on a link of the agreement: the URL launcher opens it outside the app; the app stays. */
function openAgreementLink(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href && isAllowedLaunchUrl(href))
    void urlLauncher()
      .launch(href)
      .catch(() => undefined);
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
    <div className="qz-mod-waybill vh-protocol" data-testid="collection-protocol">
      <div className="vh-protocol__close-line">
        <button type="button" className="vh-protocol__close" aria-label="关闭" onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <h2 className="vh-protocol__title">提示</h2>
      <p className="vh-protocol__prompt">请仔细核对运单信息，并阅读下列协议：</p>
      <div
        className="vh-protocol__html"
        tabIndex={0}
        onClick={openAgreementLink}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup went through the sanitizer above
        dangerouslySetInnerHTML={{ __html: markup }}
      />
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
