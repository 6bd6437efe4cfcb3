import { assetUrl } from './asset-url';

const LOGO = 'assets/images/icon_logo.png';

/** The application logo at the given size, its corners rounded with radius 5. */
export function RoundedImage(props: { asset?: string; radius?: number; width: number; height: number }) {
  return (
    <img
      src={assetUrl(LOGO)}
      width={props.width}
      height={props.height}
      style={{ objectFit: 'contain', borderRadius: 5, overflow: 'hidden', display: 'block' }}
      alt=""
      data-asset={LOGO}
    />
  );
}
