import type { RenderFault } from '@/testDoubles/renderFault';

type RenderFaultModule = typeof import('@/testDoubles/renderFault');

const noFault = (_place: RenderFault): null => null;

/**
 * Renders nothing; in a browser-test build (EXPO_PUBLIC_RENDER_FAULTS=1) it throws where the
 * test switch asks for a render fault. The setting is compared here, inline, so the bundler
 * drops the switch from every other build.
 */
export const RenderFaultProbe: (where: RenderFault) => null =
  process.env.EXPO_PUBLIC_RENDER_FAULTS === '1' || process.env.EXPO_PUBLIC_RENDER_FAULTS === 'true'
    ? (require('@/testDoubles/renderFault') as RenderFaultModule).RenderFaultProbe
    : noFault;
