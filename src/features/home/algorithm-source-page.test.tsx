import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlgorithmSourcePage } from './algorithm-source-page';
import { appNavigator } from '../../kernel/navigator';
import { config } from '../../kernel/config';
import { WebsitePage } from '../account/website-page';

afterEach(() => vi.restoreAllMocks());

it('opens each reference page with the button’s text as its title, and the back arrow closes the page', async () => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  render(<AlgorithmSourcePage />);
  expect(screen.getByTestId('title-app-bar').textContent).toBe('信息来源');
  for (const button of screen.getAllByRole('button').slice(1)) await userEvent.click(button);
  expect(push.mock.calls).toEqual([
    [WebsitePage, { title: 'BMI算法来源', url: config.referenceUrls.bmi }],
    [WebsitePage, { title: '标准体重算法来源', url: config.referenceUrls.standardWeight }],
    [WebsitePage, { title: '体脂率算法来源', url: config.referenceUrls.bodyFat }],
  ]);
  await userEvent.click(screen.getByRole('button', { name: 'back' }));
  expect(pop).toHaveBeenCalledTimes(1);
});
