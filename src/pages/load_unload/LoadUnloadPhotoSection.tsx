import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { LoadUnloadPageState } from './load_unload_page_state';
import { VhUploadImage } from './VhUploadImage';
import './load_unload_pages.css';

/** Height of the photo section for n slots at screen width w. */
export function photoSectionHeight(n: number, w: number): number {
  if (n <= 0) return 0;
  if (n === 1) return (w - 30) / 1.8 + 15 + 35;
  const lines = Math.ceil(n / 2);
  return ((w - 30) / 2 / 1.8) * lines + 15 * lines + (lines === 1 ? 45 : 85);
}

function screenWidthNow(): number {
  return typeof window !== 'undefined' ? window.innerWidth : 390;
}

export interface PhotoGridProps {
  state: LoadUnloadPageState;
  count: number;
  slots: QzItemShowInfoModel[];
  screenWidth: number;
}

/** The grid of photo cells: one column for a single slot, two otherwise. */
export function displayGridView({ state, count, slots, screenWidth }: PhotoGridProps) {
  const cells = slots.slice(0, count);
  return (
    <div className="vh-photo-section__grid" style={{ gridTemplateColumns: count === 1 ? '1fr' : '1fr 1fr' }}>
      {cells.map((slot, i) => {
        slot.bizType = state.businessNumber;
        return (
          <VhUploadImage
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are built once per page and keep their order
            key={i}
            businessType={state.businessType()}
            companySetting={state.companySetting}
            detailModel={state.dispatchDetail}
            itemModel={slot}
            isSingle={count === 1}
            locationMap={state.orderLocation}
            isReadOnly={state.isSlotReadOnly(slot.placeholderStr)}
            onPictureUploaded={(picture) => state.onPictureUploaded(slot, picture)}
            onSalePhotosUploaded={(group) => state.onSalePhotosUploaded(slot, group)}
            type={state.uploadImageType}
            ladingBillImageModel={state.ladingBillImage()}
            screenWidth={screenWidth}
            onBeforePick={() => state.beforePick(slot)}
            onPickReturned={() => state.pickReturned()}
            restoredPath={
              state.restoredPick?.slot === (slot.key ?? slot.titleStr) ? state.restoredPick?.path : undefined
            }
            onRestoredTaken={() => {
              state.restoredPick = undefined;
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The photo section at the form's "照片信息" row: empty until the phone has a location, then a
 * white card with rounded bottom corners that closes the group of rows above it.
 */
export function LoadUnloadPhotoSection({ state, screenWidth }: { state: LoadUnloadPageState; screenWidth?: number }) {
  const width = screenWidth ?? screenWidthNow();
  state.applyPhotoSectionPositions();
  if (Object.keys(state.phoneLocation).length === 0) return <div className="vh-photo-section--empty" />;
  const count = state.photoSlots.length;
  return (
    <section
      className="qz-mod-load-unload vh-photo-section"
      aria-label="照片信息"
      style={{ minHeight: photoSectionHeight(count, width) }}
      data-testid="photo-section"
    >
      {displayGridView({ state, count, slots: state.photoSlots, screenWidth: width })}
    </section>
  );
}
