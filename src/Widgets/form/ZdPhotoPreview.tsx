/*
 * Fills the screen with a sideways strip of photos that can be pinched larger, and closes the page
 * on a tap. Each photo keeps its own pointers, scale and limit, so zooming one leaves the others
 * as they are. Pointer events bubble from a photo to the strip, which notes whether a scroll
 * followed the press, and the click at the end closes the page only if none did.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { KIVImage } from '../network_image/KIVImage';
import './zd_photo_preview.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

export interface ZdPhotoPreviewProps {
  imageUrls: string[];
  /** Accepted for the callers; the gallery always opens at the first photo. */
  initialIndex?: number;
}

/** One zoomable photo: pinch from the fitting size up to twice the size that covers the screen. */
function ZoomablePhoto({ url }: { url: string }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);
  // Stays at 2 until the image has loaded, which is also the limit for a photo with the screen's
  // proportions, since cover and contain are then equal.
  const maxScale = useRef(2);

  // Needs two pointers down: with fewer, `a` or `b` is undefined and the read throws, so callers
  // check the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    <div
      className="zd-photo-preview__slide"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) start.current = { distance: distance(), scale };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2 && start.current) {
          // Measured from the start of the pinch, not from the last move: begun at scale 1 with
          // fingers 100 apart, 150 apart gives 1.5.
          const next = (start.current.scale * distance()) / start.current.distance;
          setScale(Math.min(maxScale.current, Math.max(1, next)));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) start.current = undefined;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
    >
      <div
        className="zd-photo-preview__zoom"
        style={{ transform: `scale(${scale})` }}
        onLoadCapture={(e) => {
          const img = e.target as HTMLImageElement;
          if (!img.naturalWidth || !img.naturalHeight) return;
          const w = window.innerWidth;
          const h = window.innerHeight;
          const contain = Math.min(w / img.naturalWidth, h / img.naturalHeight);
          const cover = Math.max(w / img.naturalWidth, h / img.naturalHeight);
          // In a 400 by 800 window an 800 by 800 photo has contain 0.5 and cover 1, so it may grow
          // to 4 times its fitting size.
          maxScale.current = (2 * cover) / contain;
        }}
      >
        {KIVImage.network(url, { fit: 'contain', className: 'zd-photo-preview__image' })}
      </div>
    </div>
  );
}

/** Full-screen black gallery of photos, swiped sideways; a tap anywhere closes it. */
export function ZdPhotoPreview({ imageUrls }: ZdPhotoPreviewProps) {
  const page = usePageState();
  const moved = useRef(false);
  return (
    <IonPage>
      <IonContent className="zd-photo-preview" scrollY={false}>
        <div
          className="zd-photo-preview__track"
          data-testid="zd-photo-preview"
          onPointerDown={() => {
            moved.current = false;
          }}
          onScroll={() => {
            moved.current = true;
          }}
          onClick={() => {
            if (!moved.current) page.close();
          }}
        >
          {imageUrls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice; the list never reorders
            <ZoomablePhoto key={`${i}-${url}`} url={url} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ZdPhotoPreview;
export const routeName = '/ZdPhotoPreview';
