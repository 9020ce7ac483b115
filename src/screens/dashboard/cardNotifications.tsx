import { createContext, useContext, useEffect } from 'react';
import type { DashboardCard } from '@/config/types';

/** A card asks the grid around it to take it out (the native-ad card does when its ad fails). */
export type CardRemovalNotification = (card: DashboardCard) => void;

const CardRemovalContext = createContext<CardRemovalNotification | null>(null);
export const CardRemovalProvider = CardRemovalContext.Provider;

/**
 * The nearest grid's removal handler. The grid handles the notification itself, so it goes
 * no further up; outside a grid there is nobody to tell and the request does nothing.
 */
export function useCardRemoval(): CardRemovalNotification {
  return useContext(CardRemovalContext) ?? ignoreRemoval;
}

const ignoreRemoval: CardRemovalNotification = () => {};

/** Lets a card's content ask to stay built while it is scrolled out of view. */
export type KeepAliveRequest = () => void;

const KeepAliveContext = createContext<KeepAliveRequest | null>(null);
export const KeepAliveProvider = KeepAliveContext.Provider;

/** Call from a card's content that must not be rebuilt when it scrolls back (a loaded ad). */
export function useKeepAlive(): void {
  const request = useContext(KeepAliveContext);
  useEffect(() => {
    request?.();
  }, [request]);
}
