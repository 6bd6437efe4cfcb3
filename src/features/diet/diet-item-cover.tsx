import IconPhotoOff from '@tabler/icons-react/icons/IconPhotoOff';
import { useState, type ReactNode } from 'react';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { assetUrl } from '../../ui/asset-url';
import { NetworkImageWidget } from '../../ui/network-image-widget';
import { EXERCISE_TYPE } from '../../foundation/models/diet-campaign-type-model';

/** A thumbnail address shorter than this is no picture. */
const MIN_ADDRESS = 5;
const GREY_BOX = '#EEEEEE';

/** The stand-in of a row without picture: a sport's or a food's. */
export function placeholderAsset(entry: Pick<ReturnDtosFoodListModel, 'dietType'>): string {
  return entry.dietType === EXERCISE_TYPE ? 'assets/images/icon_motion_details_no.png' : 'assets/images/icon_food_details_no.png';
}

function GreyBox({ size }: { size: number }) {
  return <div style={{ width: size, height: size, background: GREY_BOX }} data-testid="cover-failed" />;
}

function Broken({ size }: { size: number }) {
  return (
    <div style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="cover-broken">
      <IconPhotoOff size={Math.round(size * 0.6)} color="#BDBDBD" stroke={1.6} />
    </div>
  );
}

function Placeholder({ asset, size, failure }: { asset: string; size: number; failure: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{failure}</>;
  return <img src={assetUrl(asset)} width={size} height={size} alt="" data-asset={asset} style={{ objectFit: 'cover' }} onError={() => setFailed(true)} />;
}

/**
 * The picture of a catalogue row, cart row or entry, size × size and cropped
 * to fill: its thumbnail with a spinner while it loads, the stand-in of its
 * kind when it has none. When a thumbnail cannot be shown: a grey box, the
 * broken-picture icon or the stand-in.
 */
export function DietItemCover(props: { entry: ReturnDtosFoodListModel; size: number; radius?: number; failure: 'box' | 'broken' | 'placeholder' }) {
  const { entry, size } = props;
  const failure =
    props.failure === 'box' ? <GreyBox size={size} /> : props.failure === 'broken' ? <Broken size={size} /> : <Placeholder asset={placeholderAsset(entry)} size={size} failure={<GreyBox size={size} />} />;
  const picture =
    entry.thumbImageUrl.length >= MIN_ADDRESS ? (
      <NetworkImageWidget url={assetUrl(entry.thumbImageUrl)} width={size} height={size} fit="cover" error={failure} />
    ) : (
      <Placeholder key={entry.dietType} asset={placeholderAsset(entry)} size={size} failure={<GreyBox size={size} />} />
    );
  return (
    <div style={{ width: size, height: size, borderRadius: props.radius ?? 0, overflow: 'hidden', flex: 'none' }} data-testid="diet-item-cover">
      {picture}
    </div>
  );
}
