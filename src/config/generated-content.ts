/*
 * Holds the app's content as constants and tables and assembles it into one `AppConfig`. Titles,
 * stamps and routes pass through the name and URL helpers into track and picture lists, which go
 * into activity definitions, and those into entries with their tiles and into the drawer. Builders
 * wrapped in `lazyStatic` keep their first result, so the entries and the drawer hold the same
 * definition objects, and setting values are read when a builder first runs. `createAppConfig`
 * runs the builders in `GENERATED_STATICS` before collecting their results, and `buildAppConfig`
 * keeps a single config.
 */
import {
  AboutActivityDefinition,
  AboutActivityEntry,
  type ActivityDefinitionFields,
  type AnyActivityEntry,
  AudioPlayerActivityDefinition,
  AudioPlayerActivityEntry,
  DashboardActivityDefinition,
  DashboardActivityEntry,
  NULL_TEXT,
  PhotoGalleryActivityDefinition,
  PhotoGalleryActivityEntry,
  TileLink,
} from './activities';
import type {
  BannerProviderDescriptor,
  BannerProviderName,
  InterstitialProviderDescriptor,
  InterstitialProviderName,
  OtherAdProviderDescriptor,
} from './ad-providers';
import {
  AppConfig,
  ErrorReportingSettings,
  LaunchNotice,
  PingEndpointSettings,
  RateAppSettings,
} from './app-config';
import { BLACK, type Argb } from './colors';
import {
  AudioTrack,
  AudioTrackList,
  AudioTrackSource,
  GalleryPicture,
  GalleryPictureList,
} from './content';
import { AppDrawer, DrawerActivityItem, DrawerDivider } from './drawer';
import { AudioSourceType, GridTileStyle, SearchType } from './enums';
import { lazyStatic } from './lazy';
import { type AppSettings, mediaBaseUrl, settings } from './settings';
import {
  fontAwesomeIcon,
  insets,
  type PackagedImage,
  type RoundedBorder,
  textStyle,
} from './styles';
import {
  buildActivityTheme,
  buildAppTheme,
  buildDrawerColorScheme,
  buildDrawerTextTheme,
  DRAWER_DIVIDER_STYLE,
} from './theme';
import { ActivityTile, LinkCardTile } from './tiles';
import { FOURTEEN_DAYS_TITLES, MOTIVATION_SPEECH_TITLES } from './track-titles';

export const APP_NAME = 'Orrin Vale Speech';
export const APP_VERSION = '5.0.1';
export const VERSION_CODE = 2001;
/**
 * Used in three places that must agree: the config's `appId`, the rate-app settings and the store
 * link on the dashboard card.
 */
export const APP_ID = 'com.vintrel.dev100200.app300400';
export const BUILDER_VERSION = '2.34.2';
/**
 * Three minutes: 180000 ms / 1000 / 60 = 3.
 */
export const INTERSTITIAL_INTERVAL_MS = 180000;
export const PING_APP_KEY = '3a7c1e90-5b2d-4f86-9e04-c1d8b6a2f357';

/**
 * These strings also name asset folders: `packagedImageName` strips the leading slash and uses the
 * rest as the directory. Changing a route therefore also changes the image paths built from it,
 * and the packaged files must move with it.
 */
export const ROUTES = {
  motivationSpeech: '/audioplayeronline_1663980569_f1917e8b1c',
  gallery: '/photogallery_1663982068_377060277c',
  fourteenDays: '/audioplayeronline_1663982223_90a31c3f9d',
  dashboard: '/dashboard_1663980027_678fae5e45',
  about: '/about',
} as const;

/**
 * Has no leading slash, unlike the routes. It serves as the dashboard's tile-link target, the key
 * of the card in the dashboard entry's tile map, and the card's asset folder, so all three follow
 * this one constant.
 */
export const LINK_CARD_ID = 'linkcard_1664004256_066ae768d5';

export const RATE_APP_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

export const LAUNCH_NOTICE_BODY =
  'V2UgdXNlIGRldmljZSBpZGVudGlmaWVycyB0byBwZXJzb25hbGlzZSBjb250ZW50IGFuZCBhZHMsIHRvIHByb3ZpZGUgc29jaWFsIG1lZGlhIGZlYXR1cmVzIGFuZCB0byBhbmFseXNlIG91ciB0cmFmZmljLiBXZSBhbHNvIHNoYXJlIHN1Y2ggaWRlbnRpZmllcnMgYW5kIG90aGVyIGluZm9ybWF0aW9uIGZyb20geW91ciBkZXZpY2Ugd2l0aCBvdXIgc29jaWFsIG1lZGlhLCBhZHZlcnRpc2luZyBhbmQgYW5hbHl0aWNzIHBhcnRuZXJzLg==';

/**
 * Credited on every track of both lists, so it also recurs once per track in the audio search
 * tags.
 */
const ARTIST = 'Orrin Vale';

/** "downloaded_assets/<route without its slash, or link-card id>/file_<stamp>.jpg" */
export function packagedImageName(owner: string, stamp: string): PackagedImage {
  // Only a slash at the very start is removed, so a route and a link-card id both work. For
  // example, '/about' with stamp '123' gives 'downloaded_assets/about/file_123.jpg'.
  return `downloaded_assets/${owner.replace(/^\//, '')}/file_${stamp}.jpg`;
}

/**
 * File name of Motivation Speech track `n` (1 to 74): two digits, "Track%20" before them except
 * for 8 to 32; tracks 14 and 15 are published under each other's names.
 */
export function motivationSpeechFileName(n: number): string {
  // The swap comes first, so the digits and the joiner both follow the published number. Track 14
  // gives 'Track15.mp3', track 1 gives 'Track%2001.mp3' and track 33 gives 'Track%2033.mp3'. The
  // '%20' is an already encoded space; encoding the name again would turn its percent sign into
  // '%25'.
  const published = n === 14 ? 15 : n === 15 ? 14 : n;
  const digits = String(published).padStart(2, '0');
  const joiner = published >= 8 && published <= 32 ? '' : '%20';
  return `Track${joiner}${digits}.mp3`;
}

/**
 * `n` counts from 1 and is not range-checked; a number past the last track still yields a
 * well-formed URL. Passing `from` builds the URL from other settings than the module's own.
 */
export function motivationSpeechTrackUrl(n: number, from: AppSettings = settings): string {
  return `${mediaBaseUrl(from)}/download/${from.speechCollection}/${motivationSpeechFileName(n)}`;
}

/**
 * The number is appended without padding, unlike the Motivation Speech names: track 3 ends in
 * '3.mp3', not '03.mp3'.
 */
export function fourteenDaysTrackUrl(n: number, from: AppSettings = settings): string {
  return `${mediaBaseUrl(from)}/download/${from.fourteenDaysCollection}/${from.fourteenDaysFilePrefix}${n}.mp3`;
}

/**
 * A title's position decides its file: index 0 asks `urlOf` for track 1, index 13 for track 14.
 * Inserting or removing a title therefore shifts the URL of each title after it. An empty title
 * list gives an empty track list.
 */
function trackList(titles: readonly string[], urlOf: (n: number) => string): AudioTrackList {
  return new AudioTrackList(
    titles.map(
      (title, i) =>
        new AudioTrackSource(AudioSourceType.network, urlOf(i + 1), new AudioTrack(title, ARTIST)),
    ),
  );
}

/**
 * The lazy definition calls this without an argument and so uses the module's settings. Each
 * direct call builds a new list.
 */
export function buildMotivationSpeechTracks(from: AppSettings = settings): AudioTrackList {
  return trackList(MOTIVATION_SPEECH_TITLES, (n) => motivationSpeechTrackUrl(n, from));
}

export function buildFourteenDaysTracks(from: AppSettings = settings): AudioTrackList {
  return trackList(FOURTEEN_DAYS_TITLES, (n) => fourteenDaysTrackUrl(n, from));
}

// Asset stamp of each gallery picture and the number in its id, in gallery order.
const GALLERY_PICTURES: readonly (readonly [stamp: string, idNumber: number])[] = [
  ['1663982161301', 987799],
  ['1663982161196', 980166],
  ['1663982161078', 958732],
  ['1663982160929', 735744],
  ['1663982160837', 667256],
  ['1663982160697', 641670],
  ['1663982160571', 639164],
  ['1663982160438', 621875],
  ['1663982160328', 616444],
  ['1663982160231', 497388],
  ['1663982160061', 472948],
  ['1663982159924', 453451],
  ['1663982159833', 401236],
  ['1663982159735', 400885],
  ['1663982159588', 359494],
  ['1663982159505', 326092],
  ['1663982159358', 239636],
  ['1663982159252', 236951],
  ['1663982159069', 233018],
  ['1663982158957', 218479],
  ['1663982158789', 170521],
  ['1663982158634', 146816],
  ['1663982158447', 111488],
  ['1663982158306', 92263],
  ['1663982158190', 62132],
];

/**
 * The asset path comes from the stamp, while the id and file name come from the number, so a table
 * row must keep its two values together. The first row gives the id 'file_987799_1577881945986'
 * and that id plus '.jpg' as the file name.
 */
export function buildGalleryPictures(): GalleryPictureList {
  return new GalleryPictureList(
    GALLERY_PICTURES.map(([stamp, idNumber]) => {
      const id = `file_${idNumber}_1577881945986`;
      return new GalleryPicture(packagedImageName(ROUTES.gallery, stamp), id, '', `${id}.jpg`);
    }),
  );
}

/**
 * Three fixed words, then title and artist for each track in list order, so n tracks give 3 + 2n
 * tags. Repeats are kept: the artist appears once per track.
 */
function audioSearchTags(tracks: AudioTrackList): string[] {
  return [
    'audio',
    'player',
    'online',
    ...tracks.items.flatMap((s) => [s.track.title, s.track.artist]),
  ];
}

/**
 * Two fixed words, then each picture's id twice: the 25 pictures give 2 + 50 = 52 tags.
 */
function gallerySearchTags(pictures: GalleryPictureList): string[] {
  return ['photo', 'gallery', ...pictures.items.flatMap((p) => [p.id, p.id])];
}

/**
 * These names correspond to the descriptors in `buildBannerProviders` and
 * `buildInterstitialProviders`, which carry the ad unit ids. Adding a network means extending both
 * places.
 */
const ALL_BANNERS: readonly BannerProviderName[] = ['adMobBanner', 'applovinBanner'];
const ALL_INTERSTITIALS: readonly InterstitialProviderName[] = [
  'adMobInterstitial',
  'applovinInterstitial',
];

/** The ad and theme fields shared by the activities that show ads. */
function withAds(): Pick<
  ActivityDefinitionFields,
  'showBanner' | 'showInterstitial' | 'bannerNetworks' | 'interstitialNetworks'
> {
  // Each call returns a new object, but the two network arrays are shared by the definitions that
  // spread it. In such a literal, a field written after the spread would override the one from
  // here.
  return {
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ALL_BANNERS,
    interstitialNetworks: ALL_INTERSTITIALS,
  };
}

/**
 * The track list is built once and used twice, for the search tags and for the definition itself,
 * so the tags match the tracks held. Later calls return this same definition.
 */
export const buildMotivationSpeechDefinition = lazyStatic(() => {
  const tracks = buildMotivationSpeechTracks();
  return new AudioPlayerActivityDefinition({
    route: ROUTES.motivationSpeech,
    icon: fontAwesomeIcon(0xf001),
    title: 'Motivation Speech',
    searchType: SearchType.activityTags,
    description: 'Listen the motivation speech from Orrin Vale :)',
    subtitle: '',
    searchTags: audioSearchTags(tracks),
    navigationType: 'backButton',
    actions: [],
    theme: buildActivityTheme(),
    backgroundImage: packagedImageName(ROUTES.motivationSpeech, '1664003521296'),
    ...withAds(),
    tracks,
  });
});

/**
 * As with the audio definitions, the search tags are derived from the very list the definition
 * holds, so a new row in the picture table reaches both.
 */
export const buildGalleryDefinition = lazyStatic(() => {
  const pictures = buildGalleryPictures();
  return new PhotoGalleryActivityDefinition({
    route: ROUTES.gallery,
    icon: fontAwesomeIcon(0xf302),
    title: 'Quote From Orrin Vale',
    searchType: SearchType.none,
    description: '',
    subtitle: '',
    searchTags: gallerySearchTags(pictures),
    navigationType: 'backButton',
    actions: [],
    theme: buildActivityTheme(),
    backgroundImage: null,
    ...withAds(),
    pictures,
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
});

/**
 * The ad fields are written out instead of spreading `withAds()`: both flags are false and both
 * network lists empty, so this activity differs from the other audio player.
 */
export const buildFourteenDaysDefinition = lazyStatic(() => {
  const tracks = buildFourteenDaysTracks();
  return new AudioPlayerActivityDefinition({
    route: ROUTES.fourteenDays,
    icon: fontAwesomeIcon(0xf001),
    title: '14 Days Motivation',
    searchType: SearchType.none,
    description: '',
    subtitle: '',
    searchTags: audioSearchTags(tracks),
    navigationType: 'backButton',
    actions: [],
    theme: buildActivityTheme(),
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    tracks,
  });
});

/**
 * Each tile link names the route of the entry that owns a tile and the key of that tile in the
 * entry's map. `ROUTES.gallery` with `ROUTES.dashboard` leads to the gallery tile, and
 * `ROUTES.dashboard` with `LINK_CARD_ID` to the link card. The links hold plain strings, so this
 * definition needs none of the others to be built first.
 */
export const buildDashboardDefinition = lazyStatic(
  () =>
    new DashboardActivityDefinition({
      route: ROUTES.dashboard,
      icon: fontAwesomeIcon(0xf00a),
      title: 'Dashboard',
      searchType: SearchType.none,
      description: '',
      subtitle: '',
      searchTags: [],
      navigationType: 'drawer',
      actions: [],
      theme: buildActivityTheme(),
      backgroundImage: null,
      ...withAds(),
      tileLinks: [
        new TileLink(ROUTES.motivationSpeech, ROUTES.dashboard),
        new TileLink(ROUTES.gallery, ROUTES.dashboard),
        new TileLink(ROUTES.fourteenDays, ROUTES.dashboard),
        new TileLink(ROUTES.dashboard, LINK_CARD_ID),
      ],
      columns: 2,
    }),
);

/**
 * Unlike the other definitions it carries no theme of its own and uses `NULL_TEXT` for its
 * description, subtitle and navigation type. Its publisher details come from the settings.
 */
export const buildAboutDefinition = lazyStatic(
  () =>
    new AboutActivityDefinition({
      route: ROUTES.about,
      icon: fontAwesomeIcon(0xf129),
      title: 'About',
      searchType: SearchType.none,
      description: NULL_TEXT,
      subtitle: NULL_TEXT,
      searchTags: [],
      navigationType: NULL_TEXT,
      actions: [],
      theme: null,
      backgroundImage: null,
      showBanner: false,
      showInterstitial: true,
      bannerNetworks: [],
      interstitialNetworks: [],
      publisherName: settings.publisherName,
      publisherPageUrl: settings.publisherPageUrl,
    }),
);

/**
 * One object shared by the three activity tiles and the link card; changing a field here changes
 * all four borders.
 */
export const TILE_BORDER: RoundedBorder = {
  color: 0xff15473a,
  width: 1,
  style: 'solid',
  radius: 5,
};

const BOLD = 700;
const bold = (family: 'Roboto' | 'Open Sans' | 'Lato', size: number, color: Argb) =>
  textStyle(family, size, BOLD, color);

/** "http://" + the store host + the app's details page. */
export function storePageUrl(from: Pick<AppSettings, 'storeHost'> = settings): string {
  // Only the host can be configured; the path is fixed and the id comes from `APP_ID`.
  return `http://${from.storeHost}/store/apps/details?id=${APP_ID}`;
}

/** The five activities, in route-table order. */
export const buildActivityEntries = lazyStatic((): readonly AnyActivityEntry[] => {
  // The definitions are built here if nothing has asked for them yet; after
  // `forceGeneratedStatics` has run them, these calls just return the stored objects.
  const speech = buildMotivationSpeechDefinition();
  const gallery = buildGalleryDefinition();
  const fourteenDays = buildFourteenDaysDefinition();
  const dashboard = buildDashboardDefinition();
  const about = buildAboutDefinition();

  // Its `crossSpan` of 2 equals the dashboard's two columns, while the gallery and 14-day tiles
  // take 1 each. The subtitle is read from the definition, so the tile and the activity show the
  // same description.
  const speechTile = new ActivityTile({
    activity: speech,
    crossSpan: 2,
    mainSpan: 2,
    color: 0xffb5dfea,
    accentColor: 0xff97aaa4,
    margin: insets(0, 0, 0, 0),
    border: TILE_BORDER,
    image: packagedImageName(ROUTES.motivationSpeech, '1664003393452'),
    title: 'Motivation Speech',
    titleStyle: bold('Lato', 30, 0xfff5f2f2),
    subtitle: speech.description,
    subtitleStyle: bold('Open Sans', 20, 0xfff3ecec),
  });
  // The first and third insets mirror those of the 14-day tile: 0 and 5 here, 5 and 0 there.
  // Adjust the two tiles together.
  const galleryTile = new ActivityTile({
    activity: gallery,
    crossSpan: 1,
    mainSpan: 1,
    color: 0xff56869c,
    accentColor: 0xffe45f54,
    margin: insets(0, 5, 5, 5),
    border: TILE_BORDER,
    image: packagedImageName(ROUTES.gallery, '1664003696967'),
    title: 'Quote From Orrin Vale',
    titleStyle: bold('Open Sans', 20, 0xfff5f2f2),
    subtitle: '',
    subtitleStyle: bold('Roboto', 20, 0xfff8f6f6),
  });
  const fourteenDaysTile = new ActivityTile({
    activity: fourteenDays,
    crossSpan: 1,
    mainSpan: 1,
    color: 0xffb5daea,
    accentColor: 0xffa97462,
    margin: insets(5, 5, 0, 5),
    border: TILE_BORDER,
    image: packagedImageName(ROUTES.fourteenDays, '1664004180919'),
    title: '14 Days Motivation',
    titleStyle: bold('Lato', 20, 0xfff8f3f3),
    subtitle: '',
    subtitleStyle: bold('Lato', 20, BLACK),
  });
  // The card holds a URL instead of an activity. That URL is computed once, when the entries are
  // first built.
  const linkCard = new LinkCardTile({
    url: storePageUrl(),
    color: 0xffb5daea,
    accentColor: 0xff3f4444,
    margin: insets(0, 0, 0, 0),
    border: TILE_BORDER,
    image: packagedImageName(LINK_CARD_ID, '1664004471710'),
    title: 'Please Rate Us',
    titleStyle: bold('Open Sans', 20, 0xfff6f2f2),
    subtitle: 'If you like this app, please rate us 5 stars :)',
    subtitleStyle: bold('Lato', 15, 0xfff8f8f8),
  });

  // Each map key must equal the second value of the matching dashboard tile link. About gets no
  // map, since the dashboard has no tile for it.
  return [
    new AudioPlayerActivityEntry(speech, new Map([[ROUTES.dashboard, speechTile]])),
    new PhotoGalleryActivityEntry(gallery, new Map([[ROUTES.dashboard, galleryTile]])),
    new AudioPlayerActivityEntry(fourteenDays, new Map([[ROUTES.dashboard, fourteenDaysTile]])),
    new DashboardActivityEntry(dashboard, new Map([[LINK_CARD_ID, linkCard]])),
    new AboutActivityEntry(about),
  ];
});

export const buildBannerProviders = lazyStatic((): readonly BannerProviderDescriptor[] => [
  { name: 'adMobBanner', adUnitId: settings.adMobBannerAdUnitId },
  {
    name: 'applovinBanner',
    adUnitId: settings.appLovinBannerAdUnitId,
    sdkKey: settings.appLovinSdkKey,
  },
]);

/**
 * The AppLovin descriptor carries the same SDK key as its banner counterpart and differs only in
 * name and ad unit id; the AdMob one needs no key field.
 */
export const buildInterstitialProviders = lazyStatic(
  (): readonly InterstitialProviderDescriptor[] => [
    { name: 'adMobInterstitial', adUnitId: settings.adMobInterstitialAdUnitId },
    {
      name: 'applovinInterstitial',
      adUnitId: settings.appLovinInterstitialAdUnitId,
      sdkKey: settings.appLovinSdkKey,
    },
  ],
);

/**
 * Even the empty list is lazy, so it fits `GENERATED_STATICS` and callers receive the same array
 * each time.
 */
export const buildOtherAdProviders = lazyStatic((): readonly OtherAdProviderDescriptor[] => []);

/** The drawer: dashboard, a divider, then the three content activities (About is the shell's). */
export const buildAppDrawer = lazyStatic(
  () =>
    new AppDrawer(
      [
        new DrawerActivityItem(buildDashboardDefinition(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerActivityItem(buildMotivationSpeechDefinition(), true, false),
        new DrawerActivityItem(buildGalleryDefinition(), true, false),
        new DrawerActivityItem(buildFourteenDaysDefinition(), true, false),
      ],
      'Orrin Vale',
      '',
      buildDrawerColorScheme(),
      buildDrawerTextTheme(),
      DRAWER_DIVIDER_STYLE,
    ),
);

/**
 * The scheme is added here, so the analytics host setting must be a bare host name.
 */
export const buildPingEndpointSettings = lazyStatic(
  () =>
    new PingEndpointSettings(
      `https://${settings.analyticsHost}`,
      PING_APP_KEY,
      settings.signingKey,
      true,
    ),
);

/**
 * Every generated static, in start-up order; the activities' definitions come first, one by one,
 * as their entries build them.
 */
export const GENERATED_STATICS: readonly (() => unknown)[] = [
  buildMotivationSpeechDefinition,
  buildGalleryDefinition,
  buildFourteenDaysDefinition,
  buildDashboardDefinition,
  buildAboutDefinition,
  buildActivityEntries,
  buildAppTheme,
  buildBannerProviders,
  buildInterstitialProviders,
  buildAppDrawer,
  buildOtherAdProviders,
  buildPingEndpointSettings,
];

/** Builds every generated static, in start-up order. */
export function forceGeneratedStatics(): void {
  // Results are dropped because the lazy builders remember them. If one throws, the loop stops and
  // the error reaches the caller; a failed lazy builder stores nothing and runs again on the next
  // call.
  for (const build of GENERATED_STATICS) build();
}

/** A new `AppConfig` over the generated statics (forced first), its rate settings built first. */
export function createAppConfig(): AppConfig {
  // Forcing first fixes the build order by the list, not by the order of the fields below, whose
  // lazy builders then only return stored objects. Two calls thus give distinct configs that share
  // the same activities, drawer and providers.
  forceGeneratedStatics();
  const rateApp = new RateAppSettings(true, 1, 3, APP_ID, RATE_APP_MESSAGE);
  return new AppConfig({
    appName: APP_NAME,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    appId: APP_ID,
    builderVersion: BUILDER_VERSION,
    activities: buildActivityEntries(),
    theme: buildAppTheme(),
    drawer: buildAppDrawer(),
    interstitialProviders: buildInterstitialProviders(),
    bannerProviders: buildBannerProviders(),
    otherAdProviders: buildOtherAdProviders(),
    interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
    launchNotice: new LaunchNotice('Notice', LAUNCH_NOTICE_BODY),
    initialRoute: ROUTES.dashboard,
    pingSettings: buildPingEndpointSettings(),
    rateApp,
    errorReporting: new ErrorReportingSettings(settings.errorReportingUserId, settings.sentryDsn),
    storefront: null,
  });
}

/** The process's single `AppConfig`. */
export const buildAppConfig = lazyStatic(createAppConfig);
