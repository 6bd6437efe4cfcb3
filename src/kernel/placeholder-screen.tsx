import { appNavigator } from './navigator';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid={`placeholder-${title}`}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 12 }}>
        <button type="button" onClick={() => appNavigator.pop()} aria-label="back">
          ‹
        </button>
        <span>{title}</span>
      </div>
    </div>
  );
}
