/*
 * Draws one of four exclusive views purely from its props and holds no state of its own, so the
 * caller drives every move between them by passing a new `state`.
 */
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { LoadState } from './load_state';
import { NoDataView } from './NoDataView';
import { assetImage } from '../layout/asset_image';
import './list_views.css';

export interface LoadStateLayoutProps {
  state: LoadState;
  /**
   * Mounted only in `State_Success`: going back to loading for a reload unmounts the content, and
   * component state inside it is lost.
   */
  successView: ReactNode;
  /**
   * Without it the error view still shows as a button, but a tap does nothing.
   */
  errorRetry?: () => void;
}

/** Shows the loading box, the error view, the empty view or the content by the load state. */
export function LoadStateLayout({ state, successView, errorRetry }: LoadStateLayoutProps) {
  // There is no default, so a new `LoadState` member needs its own case to draw anything.
  switch (state) {
    case LoadState.State_Success:
      return <div className="qz-load-state">{successView}</div>;
    case LoadState.State_Loading:
      return (
        <div className="qz-load-state qz-load-state--cover">
          <div className="qz-load-state__box" role="status">
            <IonSpinner name="circular" className="qz-load-state__spinner" aria-label="加载中" />
            <span className="qz-load-state__box-text">加载中</span>
          </div>
        </div>
      );
    case LoadState.State_Error:
      // The tap only calls `errorRetry`; this view stays until the caller changes `state`.
      return (
        <button
          type="button"
          className="qz-load-state qz-load-state--cover qz-load-state--error ion-activatable"
          onClick={() => errorRetry?.()}
        >
          <img className="qz-load-state__error-picture" src={assetImage('tab_main.png')} alt="" />
          <span className="qz-load-state__error-text">加载失败，请轻触重试!</span>
          <IonRippleEffect />
        </button>
      );
    // No `onTap` is passed, so unlike the error view a tap here retries nothing.
    case LoadState.State_Empty:
      return (
        <div className="qz-load-state">
          <NoDataView text="暂无相关数据" />
        </div>
      );
  }
}
