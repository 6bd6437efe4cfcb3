import { fireEvent, render, screen } from '@testing-library/react';
import { DonutChart } from './donut-chart';

const colors = ['#FE0000', '#00FF00', '#FEB01C'];

it('a tap selects a slice, a second tap or one beside the slices clears it', () => {
  render(<DonutChart values={[10, 20, 70]} colors={colors} size={90} />);
  const svg = screen.getByTestId('donut-chart');
  expect(svg.getAttribute('width')).toBe('90');
  const slices = [...svg.querySelectorAll('path')];
  expect(slices.map((p) => p.getAttribute('fill'))).toEqual(colors);
  const opacity = () => slices.map((p) => p.getAttribute('opacity'));

  fireEvent.click(slices[1]);
  expect(opacity()).toEqual(['0.45', '1', '0.45']);
  fireEvent.click(slices[2]);
  expect(opacity()).toEqual(['0.45', '0.45', '1']);
  fireEvent.click(slices[2]);
  expect(opacity()).toEqual(['1', '1', '1']);
  fireEvent.click(slices[0]);
  fireEvent.click(svg);
  expect(opacity()).toEqual(['1', '1', '1']);
});

it('all zero: an empty ring and no slices', () => {
  render(<DonutChart values={[0, 0, 0]} colors={colors} size={90} />);
  expect(screen.getByTestId('donut-empty')).toBeTruthy();
  expect(screen.getByTestId('donut-chart').querySelectorAll('path')).toHaveLength(0);
});
