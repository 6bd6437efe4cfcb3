import { assetUrl } from './asset-url';

/** A small icon picture: the asset drawn 18 × 18. */
export function ImageWidget(props: { asset: string; width?: number; height?: number }) {
  return <img src={assetUrl(props.asset)} width={18} height={18} style={{ objectFit: 'contain' }} alt="" data-asset={props.asset} />;
}
