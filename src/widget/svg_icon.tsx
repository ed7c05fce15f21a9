// An SVG asset drawn at the size its class gives; with a tint, the tint replaces the image's own colours.
import type { CSSProperties } from 'react';

export interface SvgIconProps {
  src: string;
  tint?: string;
  /** The drawn size (width and height), from the caller's CSS module. */
  className: string;
}

export function SvgIcon({ src, tint, className }: SvgIconProps) {
  if (tint === undefined) {
    return <img className={className} src={src} alt="" draggable={false} />;
  }
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    backgroundColor: tint,
    maskImage: `url("${src}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: `url("${src}")`,
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return <span className={className} style={style} data-src={src} aria-hidden="true" />;
}
