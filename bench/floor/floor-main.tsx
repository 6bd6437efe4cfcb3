// The floor of the browser benchmark: React rendering one div, and showing a
// new value when told, built with the app's build tools.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [value, setValue] = useState('--');
  useEffect(() => {
    (window as unknown as { floorShow: (v: string) => void }).floorShow = setValue;
  }, []);
  return <div data-testid="floor">{value}</div>;
}

createRoot(document.getElementById('root')!).render(<Floor />);
