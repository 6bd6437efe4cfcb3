import { useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './controls.module.css';

export interface NetworkImageWidgetProps {
  url: string;
  width: number;
  height: number;
  /** The image is always cropped to fill its box. */
  fit?: 'cover';
  /** Shown while the image loads; a small spinner when not given. */
  loading?: ReactNode;
  /** Shown when the image cannot be loaded. */
  error: ReactNode;
}

function Picture(props: NetworkImageWidgetProps) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const box = { width: props.width, height: props.height };
  if (state === 'failed') return <div style={box}>{props.error}</div>;
  return (
    <div className={styles.network} style={box}>
      <img
        src={props.url}
        alt=""
        style={{ ...box, objectFit: 'cover', visibility: state === 'done' ? 'visible' : 'hidden' }}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <div className={styles.center} data-testid="network-image-loading">
          {props.loading ?? <SpinLoading style={{ '--size': `${Math.min(24, props.width, props.height)}px` }} color="primary" />}
        </div>
      )}
    </div>
  );
}

/** A picture from the network, with a stand-in while it loads and when it fails. */
export function NetworkImageWidget(props: NetworkImageWidgetProps) {
  return <Picture key={props.url} {...props} />;
}
