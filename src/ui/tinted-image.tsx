import type { CSSProperties } from 'react';
import { assetUrl } from './asset-url';

/** An asset drawn in one colour: its shape (alpha) filled with the tint. */
export function TintedImage(props: { asset: string; width: number; height: number; color: string; style?: CSSProperties }) {
  const url = `url("${assetUrl(props.asset)}")`;
  return (
    <span
      role="img"
      data-asset={props.asset}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: props.width,
        height: props.height,
        backgroundColor: props.color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...props.style,
      }}
    />
  );
}
