import type { ActivityDefinition } from './activities';
import type { Argb } from './colors';
import type {
  DividerStyle,
  EdgeInsets,
  PackagedImage,
  RoundedBorder,
  TextStyleData,
} from './styles';

/** Grid placement of a tile: columns spanned, and cells along the scroll axis. */
export interface CellSpans {
  readonly cross: number;
  readonly main: number;
}

/** Any tile value the dashboard can place. */
export interface DashboardTileBase {
  readonly key: string;
  readonly cellSpans: CellSpans;
}

export interface DashboardTileInit {
  readonly crossSpan: number;
  readonly mainSpan: number;
  readonly margin: EdgeInsets;
  readonly border: RoundedBorder;
  readonly color: Argb;
  readonly image: PackagedImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleData | null;
  readonly subtitleStyle?: TextStyleData | null;
  readonly accentColor: Argb;
  readonly dividerStyle?: DividerStyle | null;
  readonly onTap?: (() => void) | null;
  /** Omitted: the tile gets a new unique key. */
  readonly key?: string | null;
}

let lastTileKey = 0;

function newTileKey(): string {
  lastTileKey += 1;
  return `tile-${lastTileKey}`;
}

/** The data of one dashboard card; the shell draws it. */
export class DashboardTile implements DashboardTileBase {
  readonly crossSpan: number;
  readonly mainSpan: number;
  readonly cellSpans: CellSpans;
  readonly margin: EdgeInsets;
  readonly border: RoundedBorder;
  readonly color: Argb;
  readonly image: PackagedImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleData | null;
  readonly subtitleStyle: TextStyleData | null;
  readonly accentColor: Argb;
  readonly dividerStyle: DividerStyle | null;
  readonly onTap: (() => void) | null;
  readonly key: string;
  /** Carried over from the generator; it changes nothing on screen. */
  readonly extraFlag = false;

  /** Stores every field once; `cellSpans` follows from the spans. */
  static init(fields: DashboardTileInit): DashboardTile {
    return new DashboardTile(fields);
  }

  constructor(fields: DashboardTileInit) {
    this.crossSpan = fields.crossSpan;
    this.mainSpan = fields.mainSpan;
    this.cellSpans = { cross: Math.trunc(fields.crossSpan), main: fields.mainSpan };
    this.margin = fields.margin;
    this.border = fields.border;
    this.color = fields.color;
    this.image = fields.image;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.titleStyle = fields.titleStyle ?? null;
    this.subtitleStyle = fields.subtitleStyle ?? null;
    this.accentColor = fields.accentColor;
    this.dividerStyle = fields.dividerStyle ?? null;
    this.onTap = fields.onTap ?? null;
    this.key = fields.key ?? newTileKey();
  }

  /** The data fields of this tile, for building a copy. */
  get fields(): Required<DashboardTileInit> {
    return {
      crossSpan: this.crossSpan,
      mainSpan: this.mainSpan,
      margin: this.margin,
      border: this.border,
      color: this.color,
      image: this.image,
      title: this.title,
      subtitle: this.subtitle,
      titleStyle: this.titleStyle,
      subtitleStyle: this.subtitleStyle,
      accentColor: this.accentColor,
      dividerStyle: this.dividerStyle,
      onTap: this.onTap,
      key: this.key,
    };
  }

  /** A plain tile with this tile's fields (key included), some of them replaced. */
  copyWith(patch: Partial<DashboardTileInit>): DashboardTile {
    return new DashboardTile({ ...this.fields, ...patch });
  }
}

/** A tile that opens its activity. */
export class ActivityTile extends DashboardTile {
  readonly activity: ActivityDefinition;

  constructor(fields: DashboardTileInit & { readonly activity: ActivityDefinition }) {
    super(fields);
    this.activity = fields.activity;
  }
}

/** A full-width tile that opens a web address; it always spans 2 columns and 1 cell. */
export class LinkCardTile extends DashboardTile {
  static readonly CROSS_SPAN = 2;
  static readonly MAIN_SPAN = 1;
  readonly url: string;

  constructor(
    fields: Omit<DashboardTileInit, 'crossSpan' | 'mainSpan'> & { readonly url: string },
  ) {
    super({ ...fields, crossSpan: LinkCardTile.CROSS_SPAN, mainSpan: LinkCardTile.MAIN_SPAN });
    this.url = fields.url;
  }
}
