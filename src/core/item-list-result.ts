/** The items an activity's content source produced. */
export class ItemListResult<T> {
  constructor(readonly items: readonly T[]) {}
}
