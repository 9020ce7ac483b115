/*
 * Supplies the function that builds a radio player controller through a React context, so the
 * controller's construction can be swapped without touching the component that asks for it. The
 * default passes the real dependencies.
 */
import { createContext } from 'react';
import type { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { RadioPlayerController } from '@/radio/controller/RadioPlayerController';
import { radioControllerDeps } from '@/radio/controller/radioControllerDeps';

/** Makes the page's controller; tests put one over fakes in its place. */
export type RadioControllerFactory = (
  owner: NowPlayingOwnerHolder,
  moduleId: string,
  applicationId: string,
) => RadioPlayerController;

export const createRadioPlayerController: RadioControllerFactory = (owner, moduleId, applicationId) =>
  new RadioPlayerController(owner, moduleId, applicationId, radioControllerDeps());

/**
 * Because the real factory is the default value, a tree without a provider still gets a working
 * one.
 */
export const RadioControllerFactoryContext = createContext<RadioControllerFactory>(createRadioPlayerController);
