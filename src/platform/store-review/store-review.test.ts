import { afterEach, expect, it, vi } from 'vitest';
import { setUrlLauncherForTests } from '../url-launcher';
import { storeReview } from './index';

afterEach(() => setUrlLauncherForTests(null));

it('in the browser, which has no review sheet, opens the store page', async () => {
  const launcher = { canLaunch: vi.fn(), launch: vi.fn(async () => true) };
  setUrlLauncherForTests(launcher);
  await storeReview().requestReview('http://play.google.com/store/apps/details?id=app');
  expect(launcher.launch).toHaveBeenCalledWith('http://play.google.com/store/apps/details?id=app');
});
