import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabTimeWidget } from './tab-time-widget';
import { loadTexts } from './testing/dialog-test-kit';

function Bar(props: { onSelect: (code: number) => void; onTip: () => void }) {
  const [code, setCode] = useState(0);
  return (
    <TabTimeWidget
      code={code}
      onSelect={(c) => {
        setCode(c);
        props.onSelect(c);
      }}
      onTip={props.onTip}
    />
  );
}

it.each([
  ['zh', ['全天', '上午', '下午', '晚上']],
  ['en', ['All day', 'Morning', 'Afternoon', 'Evening']],
] as const)('in %s: four segments in code order, a tap reports its code and selects it', async (language, texts) => {
  await loadTexts(language);
  const onSelect = vi.fn();
  const onTip = vi.fn();
  render(<Bar onSelect={onSelect} onTip={onTip} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.textContent)).toEqual(texts);
  const selected = () => tabs.map((t) => t.getAttribute('aria-selected'));
  expect(selected()).toEqual(['true', 'false', 'false', 'false']);

  fireEvent.click(tabs[3]);
  fireEvent.click(tabs[1]);
  fireEvent.click(tabs[1]);
  expect(onSelect.mock.calls.map((c) => c[0])).toEqual([3, 1, 1]);
  expect(selected()).toEqual(['false', 'true', 'false', 'false']);
  expect(onTip).not.toHaveBeenCalled();

  fireEvent.click(screen.getByLabelText('tip'));
  expect(onTip).toHaveBeenCalledOnce();
  expect(screen.getByLabelText('tip').querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/icon_tip\.png$/);
});
