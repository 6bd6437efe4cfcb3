import { useRef, useState } from 'react';
import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import { ImageUtil } from '../foundation/images/image-util';
import { appColorVars } from './app-color-vars';
import { assetUrl } from './asset-url';
import styles from './avatar-dialog.module.css';

/** A downward drag this long closes the sheet. */
const CLOSE_DRAG = 80;

/**
 * The avatar sheet: the twelve built-in avatars, four a row. A tap reports
 * the picture's number (1 to 12) and then the sheet closes; a downward drag
 * closes it without a report.
 */
export function AvatarDialog(props: { onPick: (avatar: number) => void; close: () => void }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<{ pointer: number; y: number } | null>(null);
  // A drag is no tap, even one that did not go far enough to close.
  const dragged = useRef(false);
  return (
    <div
      className={styles.sheet}
      style={{ ...appColorVars, transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
      role="dialog"
      data-testid="avatar-dialog"
      onPointerDown={(e) => {
        start.current = { pointer: e.pointerId, y: e.clientY };
        dragged.current = false;
      }}
      onPointerMove={(e) => {
        if (start.current?.pointer !== e.pointerId) return;
        const dy = e.clientY - start.current.y;
        if (Math.abs(dy) > 8) dragged.current = true;
        setDrag(Math.max(0, dy));
      }}
      onPointerUp={() => {
        start.current = null;
        if (drag >= CLOSE_DRAG) props.close();
        else setDrag(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDrag(0);
      }}
    >
      <div className={styles.title}>{GlobalContextUtil.getString('selectAvatar')}</div>
      <div className={styles.grid}>
        {ImageUtil.avatarArray.map((asset, i) => (
          <button
            key={asset}
            type="button"
            className={styles.cell}
            aria-label={`avatar ${i + 1}`}
            onClick={() => {
              if (dragged.current) return;
              props.onPick(i + 1);
              props.close();
            }}
          >
            <img src={assetUrl(asset)} width={70} height={70} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}
