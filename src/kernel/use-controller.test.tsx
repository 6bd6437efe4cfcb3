import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { registry } from './controller-registry';
import { useController } from './use-controller';

class ScreenController {
  onReady = vi.fn();
  onClose = vi.fn();
}

function Screen() {
  useController(ScreenController, () => new ScreenController());
  return <div>screen</div>;
}

describe('useController', () => {
  it('registers while shown, readies once and closes when the screen goes', async () => {
    const view = render(<Screen />);
    const controller = registry.find(ScreenController)!;
    expect(controller).toBeDefined();
    await waitFor(() => expect(controller.onReady).toHaveBeenCalledTimes(1));
    view.rerender(<Screen />);
    expect(registry.find(ScreenController)).toBe(controller);
    view.unmount();
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(registry.find(ScreenController)).toBeUndefined();
  });
});
