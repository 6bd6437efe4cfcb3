import { SpinLoading } from 'antd-mobile';

/** The loading overlay's spinner. */
export function LoadingSpinner() {
  return <SpinLoading color="white" style={{ '--size': '32px' }} />;
}
