// An SVG asset drawn at a given size; with a tint, the tint replaces the image's own colours.
import type { CSSProperties } from 'react';

export interface SvgIconProps {
  src: string;
  width: number;
  height: number;
  tint?: string;
  className?: string;
}

export function SvgIcon({ src, width, height, tint, className }: SvgIconProps) {
  if (tint === undefined) {
    return <img className={className} src={src} width={width} height={height} alt="" draggable={false} />;
  }
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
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
