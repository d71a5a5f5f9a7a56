/*
 * Turns the raw data of an enrolment answer into a success or failure page. assembleData parses
 * the map and reduces it to three plain values, and the component picks the title and the icon
 * from the success flag alone. Data that is missing or cannot be parsed ends as a failure with
 * empty texts, so the page can still be drawn.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { ResponseMap } from '../../network/http_types';
import { assetImage } from '../../Widgets/layout/asset_image';
import { CapacityRegistrationsModel } from './mine_models';
import './mine.css';

export interface RegistrationStatusProps {
  /** The data of the enrolment answer. */
  map?: ResponseMap;
}

/** What the result page shows of an enrolment answer. */
export function assembleData(map: ResponseMap | undefined): { success: boolean; message: string; teams: string } {
  if (!map) return { success: false, message: '', teams: '' };
  let model: CapacityRegistrationsModel;
  // fromJson may throw on data of an unexpected shape; caught here, since assembleData runs during
  // render and an error would take the page down.
  try {
    model = CapacityRegistrationsModel.fromJson(map);
  } catch {
    return { success: false, message: '', teams: '' };
  }
  // Only a flag of exactly true is a success. Teams named A and B give "A、B"; a team without a
  // name still takes its place, so A and a nameless one give "A、".
  return {
    success: model.flag === true,
    message: model.msg ?? '',
    teams: model.teams.map((t) => t.name ?? '').join('、'),
  };
}

/** The result of an enrolment with a capacity manager. */
export default function RegistrationStatus({ map }: RegistrationStatusProps) {
  // Parsed again only when another map object is passed in, not on each render.
  const data = useMemo(() => assembleData(map), [map]);
  const title = data.success ? '报名成功' : '报名失败';
  return (
    <IonPage className="qz-mod-mine" data-page="RegistrationStatus">
      {buildAppBarWithTitle(title)}
      <IonContent>
        <div className="mine-registration">
          <img
            className="mine-registration__icon"
            src={assetImage(data.success ? 'registration_success.png' : 'registration_fail.png')}
            alt=""
          />
          <h1 className="mine-registration__title">{title}</h1>
          <div className="mine-registration__content">
            <p>{data.message}</p>
            <p>车队：{data.teams}</p>
            <p>
              注释：
              <br />
              如果您需要更换运力经理，请取消当前运力经理的报名
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
