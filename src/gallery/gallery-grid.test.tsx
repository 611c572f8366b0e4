import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppConfig,
  buildAppConfig,
  GalleryPicture,
  GalleryPictureList,
  PhotoGalleryActivityDefinition,
} from '../config';
import { setDeviceInfoForTests } from '../platform/device';
import { renderPage } from '../shell/scaffold/test-kit';
import { GalleryGrid, GalleryPage } from './gallery-page';
import { GalleryContentRepository } from './gallery-repository';
import { PicturePage } from './picture-page';

function galleryOf(config: AppConfig): PhotoGalleryActivityDefinition {
  const found = config.activities
    .map((entry) => entry.definition)
    .find((definition) => definition instanceof PhotoGalleryActivityDefinition);
  if (!found) throw new Error('no gallery in the configuration');
  return found;
}

const config = buildAppConfig();

afterEach(() => setDeviceInfoForTests(null));

describe('the gallery grid', () => {
  it('lays the pictures out in two square columns, 4 pixels apart', () => {
    render(
      <GalleryGrid
        onRefresh={async () => undefined}
        scrollRef={{ current: null }}
        itemCount={3}
        columns={2}
        itemBuilder={(i) => <div key={i} data-testid="cell" />}
      />,
    );
    const style = getComputedStyle(screen.getByTestId('gallery-grid'));
    expect(screen.getAllByTestId('cell')).toHaveLength(3);
    expect(style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(style.gap).toBe('4px');
  });

  it('shows the 25 pictures of the app and opens the tapped one', async () => {
    const { navigator } = renderPage(() => <GalleryPage activity={galleryOf(config)} />, {
      config,
    });
    const tiles = await screen.findAllByTestId('gallery-tile');
    expect(tiles).toHaveLength(25);
    await userEvent.click(tiles[0]!);
    const page = await screen.findByTestId('picture-page');
    expect(navigator.stack).toHaveLength(2);
    expect(
      within(page).getByRole('heading', { name: 'file_987799_1577881945986' }),
    ).toBeInTheDocument();
  });

  it('shows "No pictures found" with "Try again" for an empty gallery', async () => {
    const empty = new PhotoGalleryActivityDefinition({
      ...galleryOf(config),
      pictures: new GalleryPictureList([]),
    });
    renderPage(() => <GalleryPage activity={empty} />);
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
  });
});

describe('the picture page', () => {
  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ] as const)('on %s offers %j', (platform, buttons) => {
    setDeviceInfoForTests({ platform: () => platform, androidApiLevel: async () => undefined });
    const activity = galleryOf(config);
    renderPage(() => (
      <PicturePage index={1} pictures={activity.pictures.items} activity={activity} />
    ));
    const fabs = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent)
      .filter((name) => name !== 'Back');
    expect(fabs).toEqual(buttons);
  });
});

it('the gallery repository hands out the activity pictures as they are', async () => {
  const pictures = [new GalleryPicture('a/b.jpg', 'b', '', 'b.jpg')];
  const result = await new GalleryContentRepository(new GalleryPictureList(pictures)).loadPictures(
    {},
  );
  expect(result.items).toBe(pictures);
});
