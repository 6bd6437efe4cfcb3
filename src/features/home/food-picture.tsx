import IconPhotoOff from '@tabler/icons-react/icons/IconPhotoOff';
import { AppColors } from '../../foundation/images/app-colors';
import { NetworkImageWidget } from '../../ui/network-image-widget';

/** A food's picture, 40 by 40 and cropped to fill, with a grey broken-picture icon when it cannot be loaded. */
export function FoodPicture({ url, radius }: { url: string; radius: number }) {
  return (
    <div style={{ flex: 'none', width: 40, height: 40, borderRadius: radius, overflow: 'hidden' }}>
      <NetworkImageWidget
        url={url}
        width={40}
        height={40}
        fit="cover"
        error={
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40 }} data-testid="food-picture-broken">
            <IconPhotoOff size={26} color={AppColors.gray} stroke={1.6} />
          </div>
        }
      />
    </div>
  );
}
