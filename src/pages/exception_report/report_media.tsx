import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { useEffect, useRef } from 'react';
import { QzEventBus, type QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { type DraftJson, type PageDraft, PageDrafts } from '../../common/page_draft/page_draft';
import type { PageState } from '../../foundation/page_hooks/use_page_state';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { type LocationResult, QzCurrentLocationUtil } from '../../device/location/location_services';
import { showToast } from '../../kivdesign_component/toast';
import { TmsLoading } from '../../network/tms_loading';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { type VideoPlayerController, type VideoSize, videoCapture } from '../../plugins/video_capture/video_capture';
import { assetImage } from '../../Widgets/layout/asset_image';
import { EnrollHandleImage, type EnrollPictureCallback } from '../load_unload';
import { startVideoCapture } from './video/take_video_backup_utils';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';

/** The slots' height: (screen width − 30) / 1.5. */
export function mediaHeightOf(screenWidth: number): number {
  return (screenWidth - 30) / 1.5;
}

/** The video picture inside its slot: landscape takes the slot's width, anything else its height, at 4:3. */
export function videoPictureSize(natural: VideoSize, screenWidth: number): VideoSize {
  if (natural.width > natural.height) {
    const width = screenWidth - 30;
    return { width, height: (width * 3) / 4 };
  }
  const height = mediaHeightOf(screenWidth);
  return { width: (height * 3) / 4, height };
}

/** How a report page keeps its draft while the camera or picker is open. */
export interface ReportDraftBinding {
  /** The page's name in the draft ("ExceReportPage"). */
  page: string;
  /** The page's arguments as JSON. */
  props(): DraftJson;
  /** The page's own entries (matter, reason, remark); the media adds its photo and video. */
  entries(): DraftJson;
}

/** Photo and video of one report: what was uploaded, and the looping player of the video. */
export class ReportMedia {
  /** "longitude", "latitude" and "address" once the location arrived; the watermark reads it. */
  readonly location: Record<string, string> = {};
  photoFileId?: string;
  /** The uploaded photo's address on the platform (a restart shows the photo from it). */
  photoUrl?: string;
  localPhoto?: string;
  draft?: ReportDraftBinding;
  videoUrl?: string;
  videoFileId?: string;
  localVideo?: string;
  player?: VideoPlayerController;
  pictureSize?: VideoSize;
  private stopPlayerErrors?: () => void;

  constructor(
    private readonly page: PageState,
    private readonly from: PageHandle,
  ) {}

  /** The location for the watermark, asked once. */
  readonly onLocation = (result: LocationResult) => {
    if (!result || typeof result !== 'object') return;
    this.location.longitude = String(result.longitude ?? '');
    this.location.latitude = String(result.latitude ?? '');
    this.location.address = String(result.address ?? '');
  };

  private readonly onPhoto: EnrollPictureCallback = (picture, file) => {
    // the watermarked copy lives only while the page shows it
    if (!this.page.alive()) {
      void WorkingFiles.release(file);
      return;
    }
    if (picture) {
      this.photoFileId = picture.fileID;
      this.photoUrl = picture.fileURL;
    }
    if (this.localPhoto !== file) void WorkingFiles.release(this.localPhoto);
    this.localPhoto = file;
    this.page.redraw();
  };

  takePhoto(from: PageHandle): void {
    const draft = this.draft;
    void EnrollHandleImage.showDemoActionSheet(from, this.location, this.onPhoto, {
      beforePick: draft ? () => this.keepDraft(draft) : undefined,
      pickReturned: draft ? () => void PageDrafts.pickReturned(draft.page) : undefined,
    });
  }

  private async keepDraft(draft: ReportDraftBinding): Promise<void> {
    let props: DraftJson;
    let entries: DraftJson;
    try {
      props = draft.props();
      entries = this.draftEntries();
    } catch {
      // the photo is taken all the same; only a restart during it would lose the entries
      return;
    }
    await PageDrafts.beforePick(draft.page, props, entries, 'photo');
  }

  /** The page's entries with the uploaded photo and video, as the draft keeps them. */
  draftEntries(): DraftJson {
    return {
      ...(this.draft?.entries() ?? {}),
      photo: this.photoFileId && this.photoUrl ? { fileId: this.photoFileId, url: this.photoUrl } : null,
      video: this.videoFileId && this.videoUrl ? { fileId: this.videoFileId, url: this.videoUrl } : null,
    };
  }

  /** Shows the photo and video a draft kept (from their addresses on the platform). */
  applyDraftMedia(entries: DraftJson): void {
    const photo = entries.photo as { fileId?: unknown; url?: unknown } | null | undefined;
    if (photo && typeof photo.fileId === 'string' && typeof photo.url === 'string') {
      this.photoFileId = photo.fileId;
      this.photoUrl = photo.url;
      this.localPhoto = photo.url;
    }
    const video = entries.video as { fileId?: unknown; url?: unknown } | null | undefined;
    if (video && typeof video.fileId === 'string' && typeof video.url === 'string') {
      this.videoFileId = video.fileId;
      this.videoUrl = video.url;
      this.localVideo = video.url;
      this.playVideo();
    }
    this.page.redraw();
  }

  /**
   * A page reopened from its draft: the kept photo and video show at once; the photo the camera
   * handed back after the restart is stamped and uploaded once `ready` (the page's start-up)
   * has settled. Returns the unsubscribe.
   */
  restoreFrom(from: PageHandle, draft: PageDraft, ready: Promise<unknown>): () => void {
    this.applyDraftMedia(draft.entries);
    void PageDrafts.pickReturned(draft.page);
    return imagePickerAdapter().onRestoredPick((picked) => {
      if (!picked || draft.pendingSlot !== 'photo') return;
      void ready.then(() => {
        if (!this.page.alive()) return;
        return runOwnedBy(from, () =>
          EnrollHandleImage.takeRestoredPhoto(from, this.location, picked.path, this.onPhoto),
        );
      });
    });
  }

  takeVideo(from: PageHandle): void {
    void startVideoCapture(from);
  }

  /** The bus handler: a recorded video's path goes up as it is. */
  readonly onEvent = (event: QzEventBusInfoClass) => {
    if (event?.eventIndex !== QzEventIndex.video_recorded) return;
    const path = event.eventInfoStr;
    if (!path) {
      showToast('视频录视失败');
      return;
    }
    void EnrollHandleImage.uploadImageRequest(this.from, path, (picture, file) => {
      if (!this.page.alive()) return;
      // a stored video without an address cannot be played back: the slot keeps the video it had
      if (!picture.fileURL) {
        showToast('视频上传失败');
        return;
      }
      this.videoUrl = picture.fileURL;
      this.videoFileId = picture.fileID;
      this.localVideo = file;
      this.playVideo();
    });
  };

  playVideo(): void {
    const path = this.localVideo;
    if (!path) return;
    const closeLoading = TmsLoading.showLoading();
    this.disposePlayer();
    const player = videoCapture().createPlayer(path);
    this.player = player;
    // the player answers off the page's road: its failure is told on the page that plays
    const owner = currentOwner();
    const failed = () => {
      closeLoading();
      if (this.page.alive()) showToast('视频上传失败', { page: owner });
    };
    this.stopPlayerErrors = player.onError(failed);
    player.initialize().then(
      (size) => {
        if (this.player !== player) {
          closeLoading();
          return;
        }
        if (this.page.alive()) {
          this.pictureSize = videoPictureSize(size, window.innerWidth);
          this.page.redraw();
        }
        closeLoading();
        player.setLooping(true);
        player.play();
      },
      () => {
        if (this.player === player) failed();
        else closeLoading();
      },
    );
  }

  private disposePlayer(): void {
    this.stopPlayerErrors?.();
    this.stopPlayerErrors = undefined;
    this.player?.dispose();
    this.player = undefined;
  }

  dispose(): void {
    this.disposePlayer();
    void WorkingFiles.release(this.localPhoto);
  }
}

/** The report's media: bus subscription and location from the start, released when the page closes. */
export function useReportMedia(page: PageState): ReportMedia {
  const from = usePageHandle();
  const media = usePageModel(() => new ReportMedia(page, from));
  useEffect(() => {
    const unsubscribe = QzEventBus.eventBus.on(media.onEvent);
    void QzCurrentLocationUtil.ins.requestCurrentLocation(media.onLocation);
    return () => {
      unsubscribe();
      QzCurrentLocationUtil.ins.releaseCallback(media.onLocation);
      media.dispose();
    };
  }, [media]);
  return media;
}

/** The photo slot: the upload picture until a photo went up, then the local photo. */
export function ReportPhotoSlot({ media }: { media: ReportMedia }) {
  const thisPage = usePageHandle();
  const height = mediaHeightOf(window.innerWidth);
  return (
    <button
      type="button"
      className="report-media__slot"
      style={{ height }}
      aria-label={media.localPhoto ? '更换照片' : '上传照片'}
      onClick={() => media.takePhoto(thisPage)}
    >
      <img
        className={media.localPhoto ? 'report-media__photo' : 'report-media__placeholder'}
        src={media.localPhoto ?? assetImage('reserve/bg_upload_image.png')}
        alt={media.localPhoto ? '已上传的照片' : ''}
      />
      {!media.localPhoto && (
        <span className="report-media__caption" aria-hidden="true">
          上传照片
        </span>
      )}
    </button>
  );
}

/** The video slot: the upload picture until a video went up, then the looping video. */
export function ReportVideoSlot({ media }: { media: ReportMedia }) {
  const thisPage = usePageHandle();
  const height = mediaHeightOf(window.innerWidth);
  const holder = useRef<HTMLSpanElement>(null);
  const element = media.player?.element;
  const shown = media.localVideo !== undefined && media.pictureSize !== undefined;
  useEffect(() => {
    if (!shown || !element || !holder.current) return;
    if (element.parentElement !== holder.current) holder.current.replaceChildren(element);
    element.className = 'report-media__video';
    element.style.width = `${media.pictureSize?.width ?? 0}px`;
    element.style.height = `${media.pictureSize?.height ?? 0}px`;
  });
  return (
    <button
      type="button"
      className="report-media__slot"
      style={{ height }}
      aria-label={shown ? '重新录制视频' : '录制视频'}
      onClick={() => media.takeVideo(thisPage)}
    >
      {shown ? (
        <span ref={holder} className="report-media__video-holder" data-testid="report-video" />
      ) : (
        <>
          <img className="report-media__placeholder" src={assetImage('reserve/bg_upload_video.png')} alt="" />
          <span className="report-media__caption" aria-hidden="true">
            录制视频
          </span>
        </>
      )}
    </button>
  );
}
