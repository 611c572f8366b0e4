/** The items an activity's content source produced; the second slot is never filled today. */
export class ItemListResult<T, S = never> {
  constructor(
    readonly items: readonly T[],
    readonly extra?: S,
  ) {}
}
