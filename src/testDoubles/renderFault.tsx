/**
 * A test switch for the browser tests (build setting EXPO_PUBLIC_RENDER_FAULTS=1): the page of
 * one route throws while it renders, in its body or in its frame, so the tests can see the
 * app stay usable. The fault is read once from the localStorage key "renderFault", e.g.
 *
 *   localStorage["renderFault"] = '{"route":"/about","place":"body"}'
 *
 * Only the browser-test build loads this module (see the frame's `renderFaultProbe`).
 */
import { parseJsonObject } from '@/lib/jsonObject';

export type RenderFaultPlace = 'body' | 'frame';

export interface RenderFault {
  readonly route: string;
  readonly place: RenderFaultPlace;
}

export const RENDER_FAULT_STORAGE_KEY = 'renderFault';

export function parseRenderFault(text: string | null | undefined): RenderFault | null {
  const raw = text ? parseJsonObject(text) : undefined;
  if (!raw || typeof raw.route !== 'string' || (raw.place !== 'body' && raw.place !== 'frame')) return null;
  return { route: raw.route, place: raw.place };
}

function renderFaultFromStorage(): RenderFault | null {
  try {
    const storage = (globalThis as { localStorage?: { getItem(key: string): string | null } }).localStorage;
    return parseRenderFault(storage?.getItem(RENDER_FAULT_STORAGE_KEY));
  } catch {
    return null;
  }
}

/** undefined until first read. */
let scripted: RenderFault | null | undefined;

function scriptedFault(): RenderFault | null {
  if (scripted === undefined) scripted = renderFaultFromStorage();
  return scripted;
}

/** For tests: fail this place of this route from now on (null: no fault). */
export function setRenderFaultForTesting(fault: RenderFault | null): void {
  scripted = fault;
}

export const renderFaultMessage = (fault: RenderFault): string =>
  `Render fault asked for by the test switch: the ${fault.place} of ${fault.route}`;

/** Throws while rendering when the switch names this place of this route; renders nothing. */
export function RenderFaultProbe({ route, place }: RenderFault): null {
  const fault = scriptedFault();
  if (fault && fault.route === route && fault.place === place) throw new Error(renderFaultMessage(fault));
  return null;
}
