import type { ActivityDefinition } from './activities';
import type { ColorScheme } from './theme';
import type { DividerStyle, PartialTextThemeData } from './styles';

/** One activity row of the drawer. */
export class DrawerActivityItem {
  readonly kind = 'activity';

  constructor(
    readonly activity: ActivityDefinition,
    /** Both flags come from the generator and change nothing in the row. */
    readonly visible = true,
    readonly selected = false,
  ) {}
}

/** A divider between drawer rows. */
export class DrawerDivider {
  readonly kind = 'divider';

  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

/** The navigation drawer's data; the shell builds its view and its theme. */
export class AppDrawer {
  /** The list's scroll offset, kept for the process so that it survives closing the drawer. */
  readonly scrollMemory = { top: 0 };

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textTheme: PartialTextThemeData,
    readonly dividerStyle: DividerStyle,
  ) {}
}
