/*
 * Covers the configuration model: value equality of activity definitions and content records,
 * copying, tile links and enumeration texts. Most definitions are built from one shared set of
 * fields with a small patch, so a failing case points at the field that was changed. The later
 * groups wrap definitions in entries and check how tiles and page definitions are looked up by
 * route.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutActivityDefinition,
  type ActivityDefinitionFields,
  AudioPlayerActivityDefinition,
  AudioPlayerActivityEntry,
  DashboardActivityDefinition,
  DashboardActivityEntry,
  AboutActivityEntry,
  ShopifyProductActivityDefinition,
  TileLink,
} from './activities';
import { AudioTrack, AudioTrackList, AudioTrackSource, GalleryPicture } from './content';
import { AudioSourceType, GridTileStyle, SearchType, WallpaperLocation } from './enums';
import { fontAwesomeIcon } from './styles';
import { buildActivityTheme } from './theme';
import { DashboardTile } from './tiles';

/**
 * Leaves out the optional fields such as theme, description and actions, so a patch that adds one
 * of them compares a set value with an unset one.
 */
const base: ActivityDefinitionFields = {
  route: '/audioplayeronline_1663980569_f1917e8b1c',
  icon: fontAwesomeIcon(0xf001),
  title: 'Speech',
  searchType: SearchType.activityTags,
  searchTags: ['audio'],
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
};

const tracks = new AudioTrackList([
  new AudioTrackSource('network', 'https://h/a.mp3', new AudioTrack('A', 'Orrin Vale')),
]);

/**
 * Builds a new definition on each call, so equality between two results can't come from object
 * identity. The track list is shared by default and is written after the patch.
 */
const audio = (patch: Partial<ActivityDefinitionFields> = {}, list = tracks) =>
  new AudioPlayerActivityDefinition({ ...base, ...patch, tracks: list });

describe('activity definition equality', () => {
  it('holds for equal fields, themes included', () => {
    const a = audio({ theme: buildActivityTheme() });
    const b = audio({ theme: buildActivityTheme() });
    // The two themes are separate objects, which proves that the equality below compares their
    // contents and not their references.
    expect(a.theme).not.toBe(b.theme);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Partial<ActivityDefinitionFields>]>([
    ['route', { route: '/other' }],
    ['icon', { icon: fontAwesomeIcon(0xf302) }],
    ['title', { title: 'Other' }],
    ['searchType', { searchType: SearchType.none }],
    ['description', { description: 'x' }],
    ['subtitle', { subtitle: 'x' }],
    ['searchTags', { searchTags: ['audio', 'player'] }],
    ['navigationType', { navigationType: 'drawer' }],
    ['actions', { actions: [{ name: 'Share' }] }],
    ['theme', { theme: buildActivityTheme() }],
    ['backgroundImage', { backgroundImage: 'downloaded_assets/x/file_1.jpg' }],
    ['showBanner', { showBanner: false }],
    ['bannerNetworks', { bannerNetworks: ['applovinBanner'] }],
    ['interstitialNetworks', { interstitialNetworks: [] }],
    ['showInterstitial', { showInterstitial: false }],
  ])('breaks on a different %s', (_field, patch) => {
    // Each row changes a single field against the unpatched definition, so a field missing from
    // the comparison fails under its own name.
    expect(audio().equals(audio(patch))).toBe(false);
  });

  it('puts the own fields first and the network lists before showInterstitial', () => {
    const props = audio().props;
    expect(props[0]).toBe(tracks);
    // The order of props is fixed here, not just their content: the subclass's track list leads,
    // and the two network lists come before the showInterstitial flag.
    expect(props.slice(-3)).toEqual([['adMobBanner'], ['adMobInterstitial'], true]);
  });

  it('breaks on different tracks', () => {
    // Only the address differs from the shared list, while title and artist are the same, so the
    // comparison has to reach into each source.
    const other = new AudioTrackList([
      new AudioTrackSource('network', 'https://h/b.mp3', new AudioTrack('A', 'Orrin Vale')),
    ]);
    expect(audio().equals(audio({}, other))).toBe(false);
  });

  it('puts the storefront product id last', () => {
    const product = new ShopifyProductActivityDefinition({ ...base, productId: 'gid://1' });
    // Unlike the audio player, whose own field leads, this kind starts with the shared fields and
    // appends its product id.
    expect(product.props[0]).toBe(base.route);
    expect(product.props.at(-1)).toBe('gid://1');
    expect(
      product.equals(new ShopifyProductActivityDefinition({ ...base, productId: 'gid://2' })),
    ).toBe(false);
  });

  it('ignores the publisher page of the About activity', () => {
    const about = (name: string, url: string) =>
      new AboutActivityDefinition({ ...base, publisherName: name, publisherPageUrl: url });
    // The page address takes no part in equality, so two definitions that differ only there count
    // as equal; the publisher name does take part.
    expect(about('P', 'https://a').equals(about('P', 'https://b'))).toBe(true);
    expect(about('P', 'https://a').equals(about('Q', 'https://a'))).toBe(false);
  });

  it('is never equal across kinds', () => {
    // Both sides are built from the same base fields, route included, so the kind has to count as
    // well.
    const dashboard = new DashboardActivityDefinition({ ...base, tileLinks: [] });
    expect(dashboard.equals(audio())).toBe(false);
  });

  it('copies with other actions only', () => {
    const original = audio({ theme: buildActivityTheme() });
    const copy = original.copyWithActions([{ name: 'Share' }]);
    expect(copy.actions).toEqual([{ name: 'Share' }]);
    // Tracks and theme are carried over by reference, not cloned.
    expect(copy.tracks).toBe(original.tracks);
    expect(copy.theme).toBe(original.theme);
    // The original was built without actions, so this also shows that unset actions and an empty
    // list compare as equal.
    expect(copy.copyWithActions([]).equals(original)).toBe(true);
  });

  it('builds the storefront product definition a search result opens', () => {
    const product = ShopifyProductActivityDefinition.forProduct('Mug', 'gid://shopify/Product/1');
    // toMatchObject checks just the fields listed here; others on the definition may differ
    // without failing the test.
    expect(product).toMatchObject({
      route: '/shopifyproduct',
      icon: { fontFamily: 'MaterialIcons', codePoint: 58780 },
      title: 'Mug',
      searchType: 'none',
      showBanner: false,
      showInterstitial: true,
      bannerNetworks: [],
      interstitialNetworks: [],
      productId: 'gid://shopify/Product/1',
    });
  });
});

describe('content records', () => {
  it('compare tracks over title and artist, pictures over id, text, image, file name', () => {
    expect(new AudioTrack('A', 'B').equals(new AudioTrack('A', 'B'))).toBe(true);
    // Swapping the two strings must break equality, so values are compared by position.
    expect(new AudioTrack('A', 'B').equals(new AudioTrack('B', 'A'))).toBe(false);
    const picture = new GalleryPicture('img.jpg', 'file_1', '', 'file_1.jpg');
    // The props order differs from the constructor order: the image is the first argument but the
    // third prop.
    expect(picture.props).toEqual(['file_1', '', 'img.jpg', 'file_1.jpg']);
    expect(picture.equals(new GalleryPicture('other.jpg', 'file_1', '', 'file_1.jpg'))).toBe(false);
  });
});

describe('dashboard tile links', () => {
  const tile = (key: string) =>
    new DashboardTile({
      key,
      crossSpan: 1,
      mainSpan: 1,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      border: { color: 0xff15473a, width: 1, style: 'solid', radius: 5 },
      color: 0xff000000,
      image: 'img.jpg',
      title: key,
      subtitle: '',
      accentColor: 0xff000000,
    });

  it('resolve in order once, repeat shared tiles and skip broken links', () => {
    const a = tile('a');
    // The first and last links resolve to the same tile. The second names a route that no entry
    // has, and the third finds the About entry but asks for a key that its map lacks. Four links
    // therefore give two tiles.
    const dashboard = new DashboardActivityDefinition({
      ...base,
      route: '/dashboard_1',
      tileLinks: [
        new TileLink('/about', '/dashboard_1'),
        new TileLink('/nowhere', '/dashboard_1'),
        new TileLink('/about', 'no-such-key'),
        new TileLink('/about', '/dashboard_1'),
      ],
    });
    const about = new AboutActivityDefinition({
      ...base,
      route: '/about',
      publisherName: 'P',
      publisherPageUrl: 'u',
    });
    // The About entry holds its tiles in a map by key; the key in use here equals the dashboard's
    // route.
    const entries = [
      new DashboardActivityEntry(dashboard),
      new AboutActivityEntry(about, new Map([['/dashboard_1', a]])),
    ];
    // Counts how often the entries are requested, to show that the second call does not read them
    // again.
    let reads = 0;
    const read = () => {
      reads += 1;
      return entries;
    };
    const first = dashboard.resolveTiles(read);
    expect(first).toEqual([a, a]);
    // Identity matters here: the second call returns the very array built by the first, so later
    // changes to the entries would not show up in it.
    expect(dashboard.resolveTiles(read)).toBe(first);
    expect(reads).toBe(1);
  });

  it('find the page definition of the first entry with the same route', () => {
    const first = new AudioPlayerActivityEntry(audio({ title: 'First' }));
    const second = new AudioPlayerActivityEntry(audio({ title: 'Second' }));
    expect(second.hasSameRoute(first)).toBe(true);
    // Both entries share a route but have different titles. The lookup returns the definition of
    // the first match in the list, even when called on the second entry.
    expect(second.pageDefinition([first, second])).toBe(first.definition);
    // Without a match, the entry falls back to its own definition.
    expect(second.pageDefinition([])).toBe(second.definition);
    const dashboardOnSameRoute = new DashboardActivityEntry(
      new DashboardActivityDefinition({ ...base, tileLinks: [] }),
    );
    // A matching route on an entry of another kind throws and does not fall back to the entry's
    // own definition.
    expect(() => second.pageDefinition([dashboardOnSameRoute])).toThrow(TypeError);
  });
});

describe('enumerations', () => {
  it.each([
    [SearchType.text(SearchType.activityTags), 'SearchType.activityTags'],
    [AudioSourceType.text(AudioSourceType.network), 'AudioSourceType.network'],
    [GridTileStyle.text(GridTileStyle.imageOnly), 'GridTileStyle.imageOnly'],
    [WallpaperLocation.text(WallpaperLocation.lockScreen), 'WallpaperLocation.lockScreen'],
  ])('%s is the text form', (text, expected) => {
    // The text form carries the enumeration's name as a prefix, while the values themselves,
    // listed in the next test, are the bare names.
    expect(text).toBe(expected);
  });

  it('list their values in order', () => {
    // toEqual on an array also checks order, so reordering the values fails here.
    expect(SearchType.values).toEqual(['none', 'activityTags']);
    expect(WallpaperLocation.values).toEqual(['homeScreen', 'lockScreen', 'both']);
  });
});
