import type { Theme } from '@mui/material/styles';
import { Equatable } from '../core/equality';
import type { BannerProviderName, InterstitialProviderName } from './ad-providers';
import type { AudioTrackList, GalleryPictureList } from './content';
import { GridTileStyle, SearchType } from './enums';
import { type IconData, materialIcon, type PackagedImage } from './styles';
import { themeValueKey } from './theme';
import type { DashboardTileBase } from './tiles';

/**
 * An extra action of an activity's app bar. The shell adds its button and overflow entry to this
 * interface by declaration merging.
 */
export interface AppBarAction {
  /** The title of its overflow-menu entry. */
  readonly name: string;
}

/** The generator's value for a text it had nothing for. */
export const NULL_TEXT = 'null';

export type NavigationType = 'drawer' | 'backButton' | typeof NULL_TEXT | (string & {});

/** The fields every activity has; the optional ones default to empty or absent. */
export interface ActivityDefinitionFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType?: SearchType;
  readonly description?: string;
  readonly subtitle?: string;
  readonly searchTags?: readonly string[];
  readonly navigationType?: NavigationType;
  readonly actions?: readonly AppBarAction[];
  readonly theme?: Theme | null;
  readonly backgroundImage?: PackagedImage | null;
  readonly showBanner?: boolean;
  readonly showInterstitial?: boolean;
  readonly bannerNetworks?: readonly BannerProviderName[];
  readonly interstitialNetworks?: readonly InterstitialProviderName[];
}

export type ActivityKind =
  'about' | 'audioPlayer' | 'dashboard' | 'photoGallery' | 'shopifyProduct';

/** One screen of the app. */
export abstract class ActivityDefinition extends Equatable {
  abstract readonly kind: ActivityKind;
  /** Route name and identity of the activity. */
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string;
  readonly subtitle: string;
  readonly searchTags: readonly string[];
  readonly navigationType: NavigationType;
  readonly actions: readonly AppBarAction[];
  /** None: the app theme applies. */
  readonly theme: Theme | null;
  readonly backgroundImage: PackagedImage | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly BannerProviderName[];
  readonly interstitialNetworks: readonly InterstitialProviderName[];

  constructor(fields: ActivityDefinitionFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType ?? SearchType.none;
    this.description = fields.description ?? '';
    this.subtitle = fields.subtitle ?? '';
    this.searchTags = fields.searchTags ?? [];
    this.navigationType = fields.navigationType ?? 'backButton';
    this.actions = fields.actions ?? [];
    this.theme = fields.theme ?? null;
    this.backgroundImage = fields.backgroundImage ?? null;
    this.showBanner = fields.showBanner ?? false;
    this.showInterstitial = fields.showInterstitial ?? false;
    this.bannerNetworks = fields.bannerNetworks ?? [];
    this.interstitialNetworks = fields.interstitialNetworks ?? [];
  }

  /** The common fields, for building a changed copy. */
  get baseFields(): Required<ActivityDefinitionFields> {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      description: this.description,
      subtitle: this.subtitle,
      searchTags: this.searchTags,
      navigationType: this.navigationType,
      actions: this.actions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
    };
  }

  /** The common fields in equality order; the network lists come before `showInterstitial`. */
  protected get baseProps(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.description,
      this.subtitle,
      this.searchTags,
      this.navigationType,
      this.actions,
      themeValueKey(this.theme),
      this.backgroundImage,
      this.showBanner,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.showInterstitial,
    ];
  }
}

export class AboutActivityDefinition extends ActivityDefinition {
  readonly kind = 'about';
  readonly publisherName: string;
  /** The publisher's page; not part of equality. */
  readonly publisherPageUrl: string;

  constructor(
    fields: ActivityDefinitionFields & {
      readonly publisherName: string;
      readonly publisherPageUrl: string;
    },
  ) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.publisherPageUrl = fields.publisherPageUrl;
  }

  get props() {
    return [this.publisherName, ...this.baseProps];
  }
}

export class AudioPlayerActivityDefinition extends ActivityDefinition {
  readonly kind = 'audioPlayer';
  readonly tracks: AudioTrackList;

  constructor(fields: ActivityDefinitionFields & { readonly tracks: AudioTrackList }) {
    super(fields);
    this.tracks = fields.tracks;
  }

  get props() {
    return [this.tracks, ...this.baseProps];
  }

  /** A copy whose app-bar actions are replaced. */
  copyWithActions(actions: readonly AppBarAction[]): AudioPlayerActivityDefinition {
    return new AudioPlayerActivityDefinition({ ...this.baseFields, actions, tracks: this.tracks });
  }
}

/** One position of the dashboard: the tile under `placementKey` of the entry with that route. */
export class TileLink extends Equatable {
  constructor(
    readonly activityRoute: string,
    readonly placementKey: string,
  ) {
    super();
  }

  get props() {
    return [this.activityRoute, this.placementKey];
  }
}

export class DashboardActivityDefinition extends ActivityDefinition {
  readonly kind = 'dashboard';
  readonly tileLinks: readonly TileLink[];
  readonly columns: number;
  private resolvedTiles: readonly DashboardTileBase[] | null = null;

  constructor(
    fields: ActivityDefinitionFields & {
      readonly tileLinks: readonly TileLink[];
      readonly columns?: number;
    },
  ) {
    super(fields);
    this.tileLinks = fields.tileLinks;
    this.columns = fields.columns ?? 2;
  }

  get props() {
    return [this.tileLinks, this.columns, ...this.baseProps];
  }

  /**
   * The tiles of the tile links, in order, resolved against the activities once and kept; later
   * calls return the same list without reading the activities again. A link whose route or key
   * names nothing is skipped.
   */
  resolveTiles(readActivities: () => readonly ActivityEntry[]): readonly DashboardTileBase[] {
    if (this.resolvedTiles) return this.resolvedTiles;
    const activities = readActivities();
    const tiles: DashboardTileBase[] = [];
    for (const link of this.tileLinks) {
      const entry = activities.find((e) => e.definition.route === link.activityRoute);
      const tile = entry?.tiles.get(link.placementKey);
      if (tile) tiles.push(tile);
    }
    this.resolvedTiles = tiles;
    return tiles;
  }
}

export class PhotoGalleryActivityDefinition extends ActivityDefinition {
  readonly kind = 'photoGallery';
  readonly pictures: GalleryPictureList;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;

  constructor(
    fields: ActivityDefinitionFields & {
      readonly pictures: GalleryPictureList;
      readonly columns?: number;
      readonly tileStyle?: GridTileStyle;
    },
  ) {
    super(fields);
    this.pictures = fields.pictures;
    this.columns = fields.columns ?? 2;
    this.tileStyle = fields.tileStyle ?? GridTileStyle.imageOnly;
  }

  get props() {
    return [this.pictures, this.columns, this.tileStyle, ...this.baseProps];
  }
}

export const SHOPIFY_PRODUCT_ROUTE = '/shopifyproduct';

/** Material Icons shopping cart. */
const SHOPIFY_PRODUCT_ICON = materialIcon(0xe59c);

export class ShopifyProductActivityDefinition extends ActivityDefinition {
  readonly kind = 'shopifyProduct';
  readonly productId: string;

  constructor(fields: ActivityDefinitionFields & { readonly productId: string }) {
    super(fields);
    this.productId = fields.productId;
  }

  /** The definition a storefront search result opens: no banner, interstitials allowed. */
  static forProduct(title: string, productId: string): ShopifyProductActivityDefinition {
    return new ShopifyProductActivityDefinition({
      route: SHOPIFY_PRODUCT_ROUTE,
      icon: SHOPIFY_PRODUCT_ICON,
      title,
      searchType: SearchType.none,
      showBanner: false,
      showInterstitial: true,
      productId,
    });
  }

  get props() {
    return [...this.baseProps, this.productId];
  }
}

export type EntryKind = ActivityKind;

/** One element of the route table: an activity and the tiles that stand for it. */
export abstract class ActivityEntry<D extends ActivityDefinition = ActivityDefinition> {
  abstract readonly kind: EntryKind;

  constructor(
    readonly definition: D,
    /** Placement key (the dashboard's route or a link-card id) → tile. */
    readonly tiles: ReadonlyMap<string, DashboardTileBase> = new Map(),
  ) {}

  /** Whether the other entry's activity has this entry's route (exact text). */
  hasSameRoute(other: ActivityEntry): boolean {
    return other.definition.route === this.definition.route;
  }

  /**
   * The definition a page of this entry shows: that of the first entry with the same route, else
   * this entry's own. It must be of this entry's kind.
   */
  pageDefinition(activities: readonly ActivityEntry[]): D {
    const first = activities.find((entry) => entry.hasSameRoute(this)) ?? this;
    if (first.definition.kind !== this.definition.kind) {
      throw new TypeError(
        `Route ${this.definition.route} is a ${first.definition.kind} activity, not a ${this.definition.kind} activity`,
      );
    }
    return first.definition as D;
  }
}

export class AboutActivityEntry extends ActivityEntry<AboutActivityDefinition> {
  readonly kind = 'about';
}

export class AudioPlayerActivityEntry extends ActivityEntry<AudioPlayerActivityDefinition> {
  readonly kind = 'audioPlayer';
}

export class DashboardActivityEntry extends ActivityEntry<DashboardActivityDefinition> {
  readonly kind = 'dashboard';
}

export class PhotoGalleryActivityEntry extends ActivityEntry<PhotoGalleryActivityDefinition> {
  readonly kind = 'photoGallery';
}

export class ShopifyProductActivityEntry extends ActivityEntry<ShopifyProductActivityDefinition> {
  readonly kind = 'shopifyProduct';
}

export type AnyActivityEntry =
  | AboutActivityEntry
  | AudioPlayerActivityEntry
  | DashboardActivityEntry
  | PhotoGalleryActivityEntry
  | ShopifyProductActivityEntry;
