/*
 * Holds the wording a player controller shows when loading stations or starting audio goes wrong,
 * plus one plain log line.
 */
import { PlayerMessage } from '@/audio/playerMessage';

/** The controller's texts for the user; each call makes a new message record. */
export const emptyPlaylistMessage = (): PlayerMessage =>
  new PlayerMessage('No radio links found', 'No radio links have been added yet. Please, contact the developer.');

export const networkFailureMessage = (): PlayerMessage =>
  new PlayerMessage('Network error', 'Failed to get radio links. Is the device online?');

/**
 * Shares its body with the network failure text; the title alone tells the two apart, so edit both
 * bodies together.
 */
export const loadFailureMessage = (): PlayerMessage =>
  new PlayerMessage('Error', 'Failed to get radio links. Is the device online?');

export const audioServiceStartMessage = (): PlayerMessage =>
  new PlayerMessage('Error', 'An error has occurred while initializing audio handler.');

export const NO_HANDLER_LOG_LINE = 'audioHandler is null, TRY RUNNING IN RELEASE MODE';
