/** Makes the packaged artwork available to the media notification; yields its URI. */
export type WriteBackgroundImage = () => Promise<string>;

/** The packaged artwork that the current station shows in the notification. */
export const BACKGROUND_IMAGE_ASSET = 'music-icon.png';
