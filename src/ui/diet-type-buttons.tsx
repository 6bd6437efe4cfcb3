import type { DietCampaignTypeModel } from '../foundation/models/diet-campaign-type-model';
import { assetUrl } from './asset-url';
import styles from './diet-type-buttons.module.css';

/** A 32-bit ARGB value as a CSS colour. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

export interface DietTypeButtonsProps {
  models: readonly DietCampaignTypeModel[];
  onTap: (model: DietCampaignTypeModel) => void;
}

/** The meal and exercise type buttons spread over the width: a 49 × 49 square in the type's colour with its icon, the title below. */
export function DietTypeButtons({ models, onTap }: DietTypeButtonsProps) {
  return (
    <div className={styles.row} data-testid="diet-type-buttons">
      {models.map((model) => (
        <button key={model.position} type="button" className={styles.button} onClick={() => onTap(model)} data-testid={`diet-type-${model.position}`}>
          <span className={styles.square} style={{ background: argbColor(model.color) }}>
            <img src={assetUrl(model.image)} width={28} height={28} alt="" data-asset={model.image} />
          </span>
          <span className={styles.title}>{model.title}</span>
        </button>
      ))}
    </div>
  );
}
