/** What the rate object is told happened; each condition decides what it changes. */
export type RateEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'rateChosen'
  | 'ratingDeclined'
  | 'ratingPostponed'
  | 'nativeReviewRequested'
  | 'valuesSaved';
