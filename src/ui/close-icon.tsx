import IconX from '@tabler/icons-react/icons/IconX';

/** The close cross of a sheet. */
export function CloseIcon(props: { onTap: () => void; color?: string; size?: number }) {
  const size = props.size ?? 25;
  return (
    <button
      type="button"
      aria-label="close"
      onClick={props.onTap}
      style={{ border: 0, padding: 0, background: 'none', width: size, height: size, lineHeight: 0, cursor: 'pointer' }}
    >
      <IconX size={size} color={props.color ?? 'black'} stroke={1.8} />
    </button>
  );
}
