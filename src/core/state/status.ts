/** Where a holder's last load stands: the four steps of a load, in this order. */
export const Status = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** The order of the steps; a stored status is its position in this list. */
export const STATUS_ORDER: readonly Status[] = [Status.initial, Status.loading, Status.loaded, Status.error];
