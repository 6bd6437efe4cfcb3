import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { DietItemCover } from './diet-item-cover';

/**
 * An entry's picture, 40 × 40 and cropped to fill: its thumbnail with a small
 * spinner while it loads, or the stand-in of its kind when it has none. An
 * unreachable thumbnail shows the broken-picture icon, or with `failAsPlaceholder`
 * the stand-in.
 */
export function DietCoverImage({ entry, radius = 4, failAsPlaceholder = false }: { entry: ReturnDtosFoodListModel; radius?: number; failAsPlaceholder?: boolean }) {
  return <DietItemCover entry={entry} size={40} radius={radius} failure={failAsPlaceholder ? 'placeholder' : 'broken'} />;
}
