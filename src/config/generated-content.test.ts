/*
 * Pins the generated content: routes, tracks, pictures, tags, tiles, drawer and app settings, and
 * then the naming rules that hold across them. The entries are built once at the top and shared by
 * all the tests, many of which compare by identity because the drawer, the tiles and the config
 * must refer to the same definition objects. Some expected values are exact copies of the content,
 * odd spacing and punctuation included, so a change of content needs a change here too.
 */
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  AboutActivityDefinition,
  AudioPlayerActivityDefinition,
  DashboardActivityDefinition,
  PhotoGalleryActivityDefinition,
} from './activities';
import { DrawerActivityItem, DrawerDivider } from './drawer';
import {
  buildActivityEntries,
  buildAppConfig,
  buildAppDrawer,
  fourteenDaysTrackUrl,
  LINK_CARD_ID,
  motivationSpeechFileName,
  motivationSpeechTrackUrl,
  ROUTES,
} from './generated-content';
import { readSettings, settings } from './settings';
import { ActivityTile, LinkCardTile } from './tiles';

const entries = buildActivityEntries();
/**
 * Fetches a definition by its place in the route table. The instance check backs the cast, and
 * since it runs while the file is being loaded, a wrong order stops the file before its tests run.
 */
const definition = <T>(i: number, kind: abstract new (...args: never[]) => T): T => {
  const found = entries[i]?.definition;
  expect(found).toBeInstanceOf(kind);
  return found as T;
};
const speech = definition(0, AudioPlayerActivityDefinition);
const gallery = definition(1, PhotoGalleryActivityDefinition);
const fourteenDays = definition(2, AudioPlayerActivityDefinition);
const dashboard = definition(3, DashboardActivityDefinition);
const about = definition(4, AboutActivityDefinition);

describe('activities', () => {
  it('are the five entries in route-table order', () => {
    // The order matters beyond this test: the constants above pick their definitions by index from
    // the same list.
    expect(entries.map((e) => [e.kind, e.definition.route, e.definition.title])).toEqual([
      ['audioPlayer', '/audioplayeronline_1663980569_f1917e8b1c', 'Motivation Speech'],
      ['photoGallery', '/photogallery_1663982068_377060277c', 'Quote From Orrin Vale'],
      ['audioPlayer', '/audioplayeronline_1663982223_90a31c3f9d', '14 Days Motivation'],
      ['dashboard', '/dashboard_1663980027_678fae5e45', 'Dashboard'],
      ['about', '/about', 'About'],
    ]);
  });

  // About's navigation is the text 'null', the generator's mark for a missing value, and not a
  // JavaScript null. It is also the one row that allows interstitials without banners.
  it.each([
    ['Motivation Speech', speech, 0xf001, 'activityTags', 'backButton', true, true],
    ['gallery', gallery, 0xf302, 'none', 'backButton', true, true],
    ['14 Days Motivation', fourteenDays, 0xf001, 'none', 'backButton', false, false],
    ['dashboard', dashboard, 0xf00a, 'none', 'drawer', true, true],
    ['About', about, 0xf129, 'none', 'null', false, true],
  ] as const)(
    '%s: icon, search, navigation and ads',
    (_name, def, icon, searchType, navigation, banner, interstitial) => {
      expect(def.icon).toEqual({ fontFamily: 'FontAwesome5Solid', codePoint: icon });
      expect(def.searchType).toBe(searchType);
      expect(def.navigationType).toBe(navigation);
      expect([def.showBanner, def.showInterstitial]).toEqual([banner, interstitial]);
    },
  );

  it('give About the "null" description it hides and the publisher it names', () => {
    expect(about.description).toBe('null');
    expect(about.publisherName).toBe(settings.publisherName);
    expect(about.publisherPageUrl).toBe(settings.publisherPageUrl);
  });

  it('give only Motivation Speech a description and a background image', () => {
    expect(speech.description).toBe('Listen the motivation speech from Orrin Vale :)');
    // The folder is the owner's route without its leading slash, a rule the last test of this file
    // checks for the other pictures too.
    expect(speech.backgroundImage).toBe(
      'downloaded_assets/audioplayeronline_1663980569_f1917e8b1c/file_1664003521296.jpg',
    );
    expect(
      [gallery, fourteenDays, dashboard].map((d) => [d.description, d.backgroundImage]),
    ).toEqual([
      ['', null],
      ['', null],
      ['', null],
    ]);
  });
});

describe('tracks', () => {
  // The last number is a zero-based index, so the title numbered 74 sits at 73. The stray quote
  // and the double spaces belong to the titles and must survive.
  it.each([
    ['1. ACT NOW', speech, 74, 0],
    ["4. It's Possible!'", speech, 74, 3],
    ['12. Everything you need to know about PURE MOTIVATION ( Part 1)', speech, 74, 11],
    ['74. Your Mind is the Key to Your Success', speech, 74, 73],
    ['Day 1 - Making It Today', fourteenDays, 14, 0],
    ['Day 2 -  Making it today', fourteenDays, 14, 1],
    ['Day 5 -  Critical Options', fourteenDays, 14, 4],
    ['Day 14 - Overcoming 2 (Bonus!)', fourteenDays, 14, 13],
  ])('%#: %j', (title, def, count, index) => {
    expect(def.tracks.items).toHaveLength(count);
    const source = def.tracks.items[index];
    expect(source?.track.title).toBe(title);
    expect(source?.track.artist).toBe('Orrin Vale');
  });

  // The rows sit where the file names change form: an encoded space at 7 but none at 8, none at 32
  // but one again at 33. Tracks 14 and 15 are crossed, so a name computed from the number alone
  // would play the wrong recording.
  it.each([
    [1, 'Track%2001.mp3'],
    [7, 'Track%2007.mp3'],
    [8, 'Track08.mp3'],
    [14, 'Track15.mp3'],
    [15, 'Track14.mp3'],
    [32, 'Track32.mp3'],
    [33, 'Track%2033.mp3'],
    [74, 'Track%2074.mp3'],
  ])('Motivation Speech track %i is published as %s', (n, fileName) => {
    expect(motivationSpeechFileName(n)).toBe(fileName);
    // Track numbers start at 1 and list positions at 0. This ties the function's result to the URL
    // that the player's list really holds.
    expect(speech.tracks.items[n - 1]?.url).toBe(motivationSpeechTrackUrl(n));
    expect(speech.tracks.items[n - 1]?.url.endsWith(`/${fileName}`)).toBe(true);
  });

  // Settings read from a hand-made environment, so the expected URLs below don't depend on how the
  // test run itself is configured.
  const hosted = readSettings({
    VITE_MEDIA_HOST: 'media.example.org',
    VITE_SPEECH_COLLECTION: 'speech',
    VITE_FOURTEEN_DAYS_COLLECTION: 'days',
    VITE_FOURTEEN_DAYS_FILE_PREFIX: 'Motivation_Day',
  });

  // The rows hold functions rather than finished URLs, so that the building happens inside the
  // test and an error in it is reported for that row.
  it.each([
    [
      () => motivationSpeechTrackUrl(8, hosted),
      'https://media.example.org/download/speech/Track08.mp3',
    ],
    [
      () => fourteenDaysTrackUrl(1, hosted),
      'https://media.example.org/download/days/Motivation_Day1.mp3',
    ],
    [
      () => fourteenDaysTrackUrl(14, hosted),
      'https://media.example.org/download/days/Motivation_Day14.mp3',
    ],
  ])('%# builds the URL on the media host', (url, expected) => {
    expect(url()).toBe(expected);
  });

  it('default to the app origin, where the local server answers /download/', () => {
    // Expects an environment that sets no media host; the fallback is then the page's own origin.
    // Collection and prefix are taken from the settings, so changing those does not break the
    // test.
    expect(fourteenDaysTrackUrl(14)).toBe(
      `${location.origin}/download/${settings.fourteenDaysCollection}/${settings.fourteenDaysFilePrefix}14.mp3`,
    );
    expect(fourteenDays.tracks.items[13]?.url).toBe(fourteenDaysTrackUrl(14));
  });
});

describe('pictures and search tags', () => {
  it('list the 25 pictures in order with their ids and images', () => {
    const items = gallery.pictures.items;
    expect(items).toHaveLength(25);
    // A picture's id and file name carry a different stamp from its packaged image, so neither can
    // be derived from the other.
    expect(items[0]).toMatchObject({
      image: 'downloaded_assets/photogallery_1663982068_377060277c/file_1663982161301.jpg',
      id: 'file_987799_1577881945986',
      text: '',
      fileName: 'file_987799_1577881945986.jpg',
    });
    expect(items[24]?.id).toBe('file_62132_1577881945986');
    expect(items[24]?.image).toMatch(/file_1663982158190\.jpg$/);
    expect(gallery.columns).toBe(2);
  });

  // The counts follow from the lists: a few words for the kind of activity, then two tags per
  // item. For 74 tracks that is 3 + 74 × 2 = 151, for 14 tracks 3 + 14 × 2 = 31, and for 25
  // pictures 2 + 25 × 2 = 52. The artist comes again after each title, and a picture's id is given
  // twice, so duplicates are expected.
  it.each([
    [
      'Motivation Speech',
      speech,
      151,
      ['audio', 'player', 'online', '1. ACT NOW', 'Orrin Vale', '2. HAVE NO FEAR'],
    ],
    [
      '14 Days Motivation',
      fourteenDays,
      31,
      ['audio', 'player', 'online', 'Day 1 - Making It Today', 'Orrin Vale'],
    ],
    [
      'gallery',
      gallery,
      52,
      ['photo', 'gallery', 'file_987799_1577881945986', 'file_987799_1577881945986'],
    ],
    ['dashboard', dashboard, 0, []],
    ['About', about, 0, []],
  ])('%s: %i tags, starting as given', (_name, def, count, first) => {
    expect(def.searchTags).toHaveLength(count);
    expect(def.searchTags.slice(0, first.length)).toEqual(first);
  });
});

describe('tiles', () => {
  // The dashboard keeps the first result it resolves. As the definition is shared, this call fixes
  // the tile list for whatever runs later in this file.
  const tiles = dashboard.resolveTiles(() => entries);

  it('resolve the four tile links in order, with their spans and holders', () => {
    // The first three tiles are held by the activities they open, under the dashboard's route. The
    // link card has no activity of its own, so the dashboard's entry holds it under the card's id.
    expect(dashboard.tileLinks.map((l) => [l.activityRoute, l.placementKey])).toEqual([
      [ROUTES.motivationSpeech, ROUTES.dashboard],
      [ROUTES.gallery, ROUTES.dashboard],
      [ROUTES.fourteenDays, ROUTES.dashboard],
      [ROUTES.dashboard, 'linkcard_1664004256_066ae768d5'],
    ]);
    // Across the grid the spans add up to 2 per row: the large tile, then the two small ones side
    // by side, then the link card.
    expect(tiles.map((t) => t.cellSpans)).toEqual([
      { cross: 2, main: 2 },
      { cross: 1, main: 1 },
      { cross: 1, main: 1 },
      { cross: 2, main: 1 },
    ]);
    const opened = tiles.slice(0, 3).map((t) => (t as ActivityTile).activity);
    // Guards the loop below: resolveTiles skips a broken link silently, and a shorter list would
    // simply run fewer comparisons.
    expect(opened).toHaveLength(3);
    opened.forEach((activity, i) => expect(activity).toBe([speech, gallery, fourteenDays][i]));
  });

  it.each([
    [
      0,
      'Motivation Speech',
      'Listen the motivation speech from Orrin Vale :)',
      'audioplayeronline_1663980569_f1917e8b1c/file_1664003393452',
    ],
    [1, 'Quote From Orrin Vale', '', 'photogallery_1663982068_377060277c/file_1664003696967'],
    [2, '14 Days Motivation', '', 'audioplayeronline_1663982223_90a31c3f9d/file_1664004180919'],
    [
      3,
      'Please Rate Us',
      'If you like this app, please rate us 5 stars :)',
      'linkcard_1664004256_066ae768d5/file_1664004471710',
    ],
  ] as const)('tile %i "%s" shows its subtitle and picture', (i, title, subtitle, image) => {
    // The cast only satisfies the type checker. Row 3 is the link card, which is read through the
    // same title, subtitle and image fields.
    const tile = tiles[i] as ActivityTile;
    expect(tile.title).toBe(title);
    expect(tile.subtitle).toBe(subtitle);
    expect(tile.image).toBe(`downloaded_assets/${image}.jpg`);
  });

  it('link card opens the store page of the app', () => {
    const card = tiles[3];
    expect(card).toBeInstanceOf(LinkCardTile);
    expect((card as LinkCardTile).url).toBe(
      'http://play.google.com/store/apps/details?id=com.vintrel.dev100200.app300400',
    );
  });

  it('every packaged picture exists among the public assets', () => {
    const images = [
      speech.backgroundImage,
      ...tiles.map((t) => (t as ActivityTile).image),
      ...gallery.pictures.items.map((p) => p.image),
    ];
    // One background, four tile pictures and 25 gallery pictures make 30, so no picture is used
    // twice.
    expect(new Set(images).size).toBe(30);
    for (const image of images) {
      // Goes up from this test's own folder to the project's public folder, so the result does not
      // depend on the directory the tests are started from.
      const file = join(dirname(fileURLToPath(import.meta.url)), '../../public', image ?? '');
      expect(existsSync(file), image ?? '').toBe(true);
      // Existence alone would accept an empty or cut-off file, so the size in bytes is checked as
      // well.
      expect(statSync(file).size).toBeGreaterThan(2000);
    }
  });
});

describe('drawer', () => {
  it('lists dashboard, a divider and the content activities, sharing their definitions', () => {
    const drawer = buildAppDrawer();
    const [first, divider, ...rest] = drawer.items;
    expect(first).toBeInstanceOf(DrawerActivityItem);
    // Identity, not equality: the row must hold the very definition that the route table holds.
    expect((first as DrawerActivityItem).activity).toBe(dashboard);
    expect(divider).toBeInstanceOf(DrawerDivider);
    expect(rest).toHaveLength(3);
    rest.forEach((item, i) =>
      expect((item as DrawerActivityItem).activity).toBe([speech, gallery, fourteenDays][i]),
    );
    // Only activity rows have these flags, so the divider is filtered out first.
    expect(
      drawer.items
        .filter((i) => i instanceof DrawerActivityItem)
        .every((i) => i.visible && !i.selected),
    ).toBe(true);
    expect([drawer.headerTitle, drawer.headerSubtitle]).toEqual(['Orrin Vale', '']);
  });
});

describe('app configuration', () => {
  const config = buildAppConfig();

  it('holds the app values and opens on the dashboard', () => {
    // Only the listed fields are compared. The interval is in milliseconds: 180000 is three
    // minutes.
    expect(config).toMatchObject({
      appName: 'Orrin Vale Speech',
      appVersion: '5.0.1',
      builderVersion: '2.34.2',
      interstitialIntervalMs: 180000,
      storefront: null,
    });
    expect(config.findActivity(config.initialRoute)).toBe(dashboard);
  });

  // The shell relies on one set of activities: a second build would split them.
  it('is built once', () => {
    expect(buildAppConfig()).toBe(config);
    expect(buildActivityEntries()).toBe(entries);
    expect(config.activities).toBe(entries);
  });

  it('asks for a rating with its store id, days and message', () => {
    expect(config.rateApp).toMatchObject({
      enabled: true,
      minDays: 1,
      remindDays: 3,
      storeId: 'com.vintrel.dev100200.app300400',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
  });

  it('has a launch notice whose Base64 body decodes to the notice text', () => {
    expect(config.launchNotice.title).toBe('Notice');
    const text =
      'We use device identifiers to personalise content and ads, to provide social media features and to analyse our traffic. We also share such identifiers and other information from your device with our social media, advertising and analytics partners.';
    // Decodes in two steps, Base64 to bytes and bytes to UTF-8 text, which is the form
    // LaunchNotice describes for its body.
    expect(Buffer.from(config.launchNotice.body, 'base64').toString('utf8')).toBe(text);
  });
});

describe('naming rules and invariants', () => {
  const config = buildAppConfig();
  const routes = config.activities.map((e) => e.definition.route);
  // Matches, for example, the dashboard's route: its prefix, ten digits and ten lowercase hex
  // digits. The captured prefix is what gets compared with the entry's kind.
  const ROUTE = /^\/(dashboard|audioplayeronline|photogallery)_\d{10}_[0-9a-f]{10}$/;
  // Needed because route prefixes and kinds are spelled differently, as in audioplayeronline for
  // audioPlayer.
  const KIND_OF_PREFIX = {
    dashboard: 'dashboard',
    audioplayeronline: 'audioPlayer',
    photogallery: 'photoGallery',
  };

  it('names every route by its kind, a timestamp and 10 hex digits, About by "/about"', () => {
    for (const entry of config.activities) {
      const { route } = entry.definition;
      if (entry.kind === 'about') {
        expect(route).toBe('/about');
        continue;
      }
      const prefix = ROUTE.exec(route)?.[1] as keyof typeof KIND_OF_PREFIX | undefined;
      // A route that breaks the pattern leaves the prefix undefined, which equals no kind, so the
      // check fails with the route as its message.
      expect(prefix && KIND_OF_PREFIX[prefix], route).toBe(entry.kind);
    }
    // Lookups such as findActivity take the first entry with a route, so a duplicate would make
    // the later activity unreachable.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain(config.initialRoute);
  });

  it('resolves every tile link and allows only configured ad networks', () => {
    for (const link of dashboard.tileLinks) {
      const entry = config.activities.find((e) => e.definition.route === link.activityRoute);
      // Checked link by link because resolveTiles drops a bad link without an error; here the
      // failure names the missing key.
      expect(entry?.tiles.has(link.placementKey), link.placementKey).toBe(true);
    }
    const banners = config.bannerProviders.map((p) => p.name);
    const interstitials = config.interstitialProviders.map((p) => p.name);
    for (const { definition } of config.activities) {
      // The configured providers may outnumber those an activity lists, but not the reverse. An
      // activity with an empty list passes.
      expect(banners).toEqual(expect.arrayContaining([...definition.bannerNetworks]));
      expect(interstitials).toEqual(expect.arrayContaining([...definition.interstitialNetworks]));
    }
  });

  it('names every packaged picture after its owner and a 13-digit stamp', () => {
    // Pairs an owner with a picture. A link card's picture belongs to the card's own id, while
    // another tile's picture belongs to the route of the entry holding it.
    const owned: [string, string | null][] = [
      [ROUTES.motivationSpeech, speech.backgroundImage],
      ...config.activities.flatMap((entry) =>
        [...entry.tiles.entries()].map(([key, tile]): [string, string] => [
          tile instanceof LinkCardTile ? key : entry.definition.route,
          (tile as ActivityTile).image,
        ]),
      ),
      ...gallery.pictures.items.map((p): [string, string] => [ROUTES.gallery, p.image]),
    ];
    // With one background and 25 gallery pictures, 30 leaves exactly four tiles in the whole route
    // table, the same number that the dashboard links to.
    expect(owned).toHaveLength(30);
    for (const [owner, image] of owned) {
      // Routes lose their leading slash to become folder names; a link-card id has none and is
      // used unchanged. The backslashes are doubled because the pattern is built from a string.
      expect(image).toMatch(
        new RegExp(`^downloaded_assets/${owner.replace(/^\//, '')}/file_\\d{13}\\.jpg$`),
      );
    }
    // The card id follows the same scheme as the routes but is not one, so the route test does not
    // cover it.
    expect(LINK_CARD_ID).toMatch(/^linkcard_\d{10}_[0-9a-f]{10}$/);
  });
});
