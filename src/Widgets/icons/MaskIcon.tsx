import type { CSSProperties } from 'react';
import './mask_icon.css';

const images = new Map<string, string>();

/**
 * The icon set's SVG data address as a mask image. Its shapes name their fill and stroke through
 * classes that only the icon element styles (shapes in the text colour, outlines 32 units wide),
 * so they are spelt out here.
 */
export function maskImageOf(icon: string): string {
  let image = images.get(icon);
  if (image === undefined) {
    const comma = icon.indexOf(',');
    const markup = icon.startsWith('data:image/svg+xml') && comma >= 0 ? icon.slice(comma + 1) : undefined;
    image = markup
      ? `url("data:image/svg+xml,${encodeURIComponent(
          decodeURIComponent(markup)
            .replace(/class='ionicon ionicon-fill-none'/g, "fill='none' stroke='#000'")
            .replace(/class='ionicon'/g, "fill='#000' stroke='#000'")
            .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
            .replace(/class='ionicon-fill-none'/g, "fill='none'")
            .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'"),
        )}")`
      : `url("${icon}")`;
    images.set(icon, image);
  }
  return image;
}

/**
 * An icon of the icon set drawn in the text colour as a mask: the browser draws it without a
 * custom element or any script, so a bar of icons costs the first screen nothing. Decorative:
 * the control that holds it carries the name.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  const style = { '--qz-mask-icon': maskImageOf(icon) } as CSSProperties;
  return <span aria-hidden="true" className={className ? `qz-mask-icon ${className}` : 'qz-mask-icon'} style={style} />;
}
