/**
 * Enumerations as string unions plus a value table. Each has a text form: the type name, a point
 * and the value name ("SearchType.none"), used where the values are logged or shown.
 */
type EnumTable<Name extends string, Values extends readonly string[]> = {
  readonly [V in Values[number]]: V;
} & {
  readonly typeName: Name;
  readonly values: Values;
  /** The text form of a value, as in "SearchType.none". */
  text(value: Values[number]): string;
};

export function defineEnum<const Name extends string, const Values extends readonly string[]>(
  typeName: Name,
  values: Values,
): EnumTable<Name, Values> {
  const table: Record<string, unknown> = Object.fromEntries(values.map((v) => [v, v]));
  table.typeName = typeName;
  table.values = values;
  table.text = (value: string) => `${typeName}.${value}`;
  return Object.freeze(table) as EnumTable<Name, Values>;
}

export const SearchType = defineEnum('SearchType', ['none', 'activityTags']);
export type SearchType = (typeof SearchType.values)[number];

export const AudioSourceType = defineEnum('AudioSourceType', ['network', 'assets']);
export type AudioSourceType = (typeof AudioSourceType.values)[number];

export const GridTileStyle = defineEnum('GridTileStyle', ['imageOnly']);
export type GridTileStyle = (typeof GridTileStyle.values)[number];

export const WallpaperLocation = defineEnum('WallpaperLocation', [
  'homeScreen',
  'lockScreen',
  'both',
]);
export type WallpaperLocation = (typeof WallpaperLocation.values)[number];

export type Brightness = 'light' | 'dark';
