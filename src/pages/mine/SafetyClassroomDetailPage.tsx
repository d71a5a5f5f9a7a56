import { WebViewPage } from '../../common/web_view/WebViewPage';

export interface SafetyClassroomDetailPageProps {
  url: string;
  /** The name of the article's category; "详情" when none. */
  title?: string;
}

/**
 * One safety article, the platform's page in the app's web view with its progress line. The web
 * view asks nothing of the device for the page: no location, no other permission, no file access.
 */
export default function SafetyClassroomDetailPage({ url, title }: SafetyClassroomDetailPageProps) {
  return <WebViewPage titleStr={title || '详情'} url={url} showProgress />;
}
