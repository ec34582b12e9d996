/** The app's blue: the feature screens' bars, titles and dialogs. */
export const FEATURE_BLUE = '#1C499F';

/** The blue diagonal gradient of the tracking, rate-check and day-list bars. */
export const FEATURE_GRADIENT = `linear-gradient(to bottom left, #1A91F3, ${FEATURE_BLUE})`;
