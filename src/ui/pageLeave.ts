import { createContext, useContext, useEffect, useRef } from 'react';

/** A request to leave the page; preventing it keeps the page (an open drawer, search or sheet closes instead). */
export interface LeaveRequest {
  preventDefault(): void;
}

/** Registers a listener that runs before the page is taken off the stack; returns the unsubscribe. */
export type OnLeaveRequest = (listener: (request: LeaveRequest) => void) => () => void;

/** The leave requests of the page around a view; the page frame provides them. */
export const PageLeaveContext = createContext<OnLeaveRequest | null>(null);

/**
 * While `holding`, a request to leave the page (system back, the browser's Back, a pop) keeps
 * the page and runs `onHeld` instead, so a layer over the page closes rather than the page.
 * Outside a page frame it does nothing.
 */
export function useHoldPageLeave(holding: boolean, onHeld: () => void): void {
  const onLeaveRequest = useContext(PageLeaveContext);
  const onHeldRef = useRef(onHeld);
  onHeldRef.current = onHeld;
  useEffect(() => {
    if (!holding || onLeaveRequest === null) return;
    return onLeaveRequest((request) => {
      request.preventDefault();
      onHeldRef.current();
    });
  }, [holding, onLeaveRequest]);
}
