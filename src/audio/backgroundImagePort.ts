/** Makes the packaged artwork available to the media notification; yields its URI. */
export type WriteBackgroundImage = () => Promise<string>;
