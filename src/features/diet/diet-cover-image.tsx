import IconPhotoOff from '@tabler/icons-react/icons/IconPhotoOff';
import { EXERCISE_TYPE } from '../../foundation/models/diet-campaign-type-model';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { assetUrl } from '../../ui/asset-url';
import { NetworkImageWidget } from '../../ui/network-image-widget';

/** A thumbnail address shorter than this is no picture. */
const MIN_ADDRESS = 5;
const SIZE = 40;

/** The stand-in of an entry without picture: a sport's or a food's. */
export function placeholderAsset(entry: Pick<ReturnDtosFoodListModel, 'dietType'>): string {
  return entry.dietType === EXERCISE_TYPE ? 'assets/images/icon_motion_details_no.png' : 'assets/images/icon_food_details_no.png';
}

function Placeholder({ entry, radius }: { entry: ReturnDtosFoodListModel; radius: number }) {
  const asset = placeholderAsset(entry);
  return <img src={assetUrl(asset)} width={SIZE} height={SIZE} alt="" data-asset={asset} style={{ borderRadius: radius, flex: 'none' }} />;
}

/**
 * An entry's picture, 40 × 40 and cropped to fill: its thumbnail with a small
 * spinner while it loads, or the stand-in of its kind when it has none. An
 * unreachable thumbnail shows the broken-picture icon, or with `failAsPlaceholder`
 * the stand-in.
 */
export function DietCoverImage({ entry, radius = 4, failAsPlaceholder = false }: { entry: ReturnDtosFoodListModel; radius?: number; failAsPlaceholder?: boolean }) {
  if (entry.thumbImageUrl.length < MIN_ADDRESS) return <Placeholder entry={entry} radius={radius} />;
  const broken = (
    <div style={{ width: SIZE, height: SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="cover-broken">
      <IconPhotoOff size={24} color="#BDBDBD" stroke={1.6} />
    </div>
  );
  return (
    <div style={{ width: SIZE, height: SIZE, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
      <NetworkImageWidget url={assetUrl(entry.thumbImageUrl)} width={SIZE} height={SIZE} fit="cover" error={failAsPlaceholder ? <Placeholder entry={entry} radius={0} /> : broken} />
    </div>
  );
}
