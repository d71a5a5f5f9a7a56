import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import './exception_report.css';

/**
 * The frame of a report page: its app bar, one card (with an optional head line) and the submit
 * button below it. Without `body` the page stays empty below its app bar; with `onRetry` (a read
 * the report is built on could not be read) it shows the failure with that retry instead.
 */
export function ReportPageFrame(props: {
  title: string;
  head?: string;
  body?: boolean;
  onRetry?: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle(props.title)}
      <IonContent className="report-page">
        {props.onRetry && <LoadFailedView onRetry={props.onRetry} />}
        {props.body !== false && !props.onRetry && (
          <div className="report-page__body">
            <section className="report-card">
              {props.head !== undefined && <div className="report-card__head">{props.head}</div>}
              <div className="report-card__inner">{props.children}</div>
            </section>
            <button type="button" className="report-submit" onClick={props.onSubmit}>
              提交
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
