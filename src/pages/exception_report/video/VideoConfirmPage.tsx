/*
 * Shows a recorded video for confirmation before its path is handed on. One effect creates a
 * player for the path, starts it once initialized and disposes it on leaving; a second effect
 * moves the player's own DOM element into a holder that React renders empty. The two meet in the
 * page model, which carries the player and a ready flag. Accepting fires the recorded-video event
 * and then closes the page.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { type VideoPlayerController, videoCapture } from '../../../plugins/video_capture/video_capture';
import { announceRecordedVideo } from './video_events';
import '../exception_report.css';

export interface VideoConfirmPageProps {
  path: string;
}

/** Plays the recorded video in a loop; the check mark hands its path to the report page. */
export default function VideoConfirmPage({ path }: VideoConfirmPageProps) {
  const page = usePageState();
  const state = usePageModel(() => ({ player: undefined as VideoPlayerController | undefined, ready: false }));
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const player = videoCapture().createPlayer(path);
    state.player = player;
    let closed = false;
    player.initialize().then(
      () => {
        // Initialization may finish after the cleanup has disposed the player; without this check
        // a disposed player would be looped, played and drawn as ready.
        if (closed) return;
        player.setLooping(true);
        player.play();
        state.ready = true;
        page.redraw();
      },
      () => undefined,
    );
    return () => {
      closed = true;
      player.dispose();
    };
  }, [path, state, page]);

  // There is no dependency list, so this runs after every draw, including the redraw that follows
  // `ready`. The parent check keeps later draws from appending the element again.
  useEffect(() => {
    const element = state.player?.element;
    if (state.ready && element && holder.current && element.parentElement !== holder.current) {
      element.className = 'video-confirm__video';
      holder.current.appendChild(element);
    }
  });

  const accept = () => {
    announceRecordedVideo(path);
    // its own entry, whichever page is on top
    page.close();
  };

  return (
    <IonPage className="qz-mod-exception-report video-confirm">
      <IonHeader className="video-confirm__bar">
        <IonToolbar>
          <IonTitle className="video-confirm__title">确认视频</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="video-confirm__accept" aria-label="确认使用视频" onClick={accept}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="video-confirm__content">
        {!state.ready && (
          <div className="video-confirm__loading">
            <IonSpinner aria-label="加载中" />
          </div>
        )}
        <div ref={holder} className="video-confirm__holder" data-testid="video-confirm-holder" />
      </IonContent>
    </IonPage>
  );
}
