/*
 * Shows a network picture in two stages: an imager loads the URL and reports progress, then an
 * `img` element decodes the address it returned. The progress circle or placeholder stays until
 * the element's load event, and a failure in either stage leads to the same error view. A changed
 * `url` resets the state and starts again.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { type ImageProgress, KIVNetworkImager } from './kiv_network_imager';
import './network_image.css';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface KIVNetworkImageProps {
  url: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  /** What shows when the image cannot be loaded. */
  errorBuilder?: () => ReactNode;
  className?: string;
  alt?: string;
  /** Called once the picture has loaded and shows. */
  onLoad?: () => void;
  /** Shown while the image loads, in place of the progress circle. */
  placeholder?: () => ReactNode;
  /** Called once each time the image fails to load. */
  onError?: () => void;
}

/**
 * CSS `object-fit` has no keyword for fitting one axis, so `fitWidth` and `fitHeight` both fill
 * the box and crop what overflows, just like `cover`.
 */
const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** A network image: a progress circle in the primary colour while it loads, then the image. */
export function KIVNetworkImage({
  url,
  fit,
  width,
  height,
  errorBuilder,
  className,
  alt = '',
  onLoad,
  placeholder,
  onError,
}: KIVNetworkImageProps) {
  const [src, setSrc] = useState<string | undefined>();
  const [progress, setProgress] = useState<ImageProgress | undefined>();
  const [failed, setFailed] = useState(false);
  const [decoded, setDecoded] = useState(false);
  // The ref holds the newest callback, so the effect below can depend on `failed` alone; a parent
  // passing a new function on each render does not get the same failure reported again.
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    if (failed) onErrorRef.current?.();
  }, [failed]);

  useEffect(() => {
    // Each run of the effect has its own flag. Once the URL changes or the view unmounts, late
    // progress, addresses and failures of the earlier load are ignored instead of overwriting the
    // new state.
    let live = true;
    setSrc(undefined);
    setFailed(false);
    setDecoded(false);
    setProgress(undefined);
    new KIVNetworkImager(url)
      .load((p) => live && setProgress(p))
      .then(
        (address) => live && setSrc(address),
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [url]);

  const box: CSSProperties = { width, height };
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (failed) {
    return (
      <span className={`kiv-image kiv-image--error ${className ?? ''}`} style={box} data-testid="kiv-image-error">
        {errorBuilder ? errorBuilder() : <span className="kiv-image__broken" role="img" aria-label="图片加载失败" />}
      </span>
    );
  }
  // The image is mounted at opacity 0 as soon as it has an address, because its load event is what
  // ends the waiting view.
  return (
    <span className={`kiv-image ${className ?? ''}`} style={box}>
      {src ? (
        <img
          className="kiv-image__img"
          src={src}
          alt={alt}
          style={{ objectFit: fit ? objectFit[fit] : undefined, opacity: decoded ? 1 : 0 }}
          onLoad={() => {
            setDecoded(true);
            onLoad?.();
          }}
          onError={() => setFailed(true)}
        />
      ) : null}
      {!decoded ? placeholder ? placeholder() : <ProgressCircle progress={progress} /> : null}
    </span>
  );
}

function ProgressCircle({ progress }: { progress?: ImageProgress }) {
  // A missing or zero total gives undefined, which avoids a division by zero and selects the
  // endless style. The cap keeps 120 received of 100 at 1.
  const fraction = progress?.total ? Math.min(1, progress.received / progress.total) : undefined;
  // The radius of 9 gives a ring of about 56.5, drawn as one dash of that length. The offset hides
  // the rest: at 25% it is about 42.4, leaving a quarter visible, and with no known fraction a
  // fixed 30% arc shows.
  const circumference = 2 * Math.PI * 9;
  return (
    <svg
      className={`kiv-image__progress${fraction === undefined ? ' kiv-image__progress--endless' : ''}`}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="图片加载中"
      aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="#1F65DD"
        strokeWidth="2.5"
        strokeDasharray={circumference}
        strokeDashoffset={fraction === undefined ? circumference * 0.7 : circumference * (1 - fraction)}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

export const KIVImage = {
  /** `KIVImage.network(url, { fit, width, height, errorBuilder })` */
  network(url: string, options: Omit<KIVNetworkImageProps, 'url'> = {}) {
    // `network` only creates the element and uses no hooks itself, so it may be called
    // conditionally or in a loop while rendering.
    return <KIVNetworkImage url={url} {...options} />;
  },
};
