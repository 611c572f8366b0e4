import type { ActivityDefinition } from '../../config/activities';
import type { AppConfig } from '../../config/app-config';
import { Equatable } from '../../core/equality';

/** One row of the search results. The activity search sets only `activity`. */
export class SearchResult extends Equatable {
  constructor(
    readonly activity: ActivityDefinition,
    readonly imageUrl: string | null = null,
    readonly text: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activity, this.imageUrl, this.text];
  }
}

/** What a search reads from the page it runs on. */
export interface SearchContext {
  /** The app's configuration, read once per search without subscribing to it. */
  readAppConfig(): AppConfig;
}

/** A source of search results. */
export abstract class SearchRepository {
  abstract search(query: string, context: SearchContext): Promise<readonly SearchResult[]>;
}

/**
 * Searches the activities by their tags: the tags of an activity, joined with blanks, form its
 * key; activities with equal keys are found together, in the configuration's order.
 */
export class ActivitySearchRepository extends SearchRepository {
  async search(query: string, context: SearchContext): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const config = context.readAppConfig();
    const groups = new Map<string, ActivityDefinition[]>();
    for (const { definition } of config.activities) {
      if (definition.searchTags.length === 0) continue;
      const key = definition.searchTags.join(' ');
      const group = groups.get(key);
      if (group) group.push(definition);
      else groups.set(key, [definition]);
    }
    if (groups.size === 0) return [];
    // The matcher loads apart from the first bundle; every search awaits the same load, so
    // searches still end in the order they began.
    const { fuzzyMatch } = await import('./fuzzy-match');
    const found: ActivityDefinition[] = [];
    for (const { key } of fuzzyMatch([...groups.keys()], query)) {
      for (const definition of groups.get(key) ?? []) {
        // Listed once, at its first place.
        if (!found.some((known) => known.equals(definition))) found.push(definition);
      }
    }
    return found.map((activity) => new SearchResult(activity));
  }
}
