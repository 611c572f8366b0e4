/*
 * Resolves the store review through Services with a fake launcher registered, which shows that off
 * the phone the review falls back to the URL launcher with the address unchanged.
 */
import { expect, it, vi } from 'vitest';
import { Services } from '../../core/services';
import { urlLauncherKey } from '../url-launcher';
import { storeReviewKey } from './index';

it('in the browser, which has no review sheet, opens the store page', async () => {
  const launcher = { canLaunch: vi.fn(), launch: vi.fn(async () => true) };
  const services = new Services().with(urlLauncherKey, launcher);
  await services
    .get(storeReviewKey)
    .requestReview('http://play.google.com/store/apps/details?id=app');
  expect(launcher.launch).toHaveBeenCalledWith('http://play.google.com/store/apps/details?id=app');
});
