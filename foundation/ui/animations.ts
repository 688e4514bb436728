/*
 * Maps each animation name to its Lottie JSON, loaded through require.
 */
import type { AnimationObject } from 'lottie-react-native';

// Bundled with the app, never fetched.
export const ANIMATION_SOURCES = {
  'loader-animation': require('../../assets/animations/loader-animation.json') as AnimationObject,
  'book-animation': require('../../assets/animations/book-animation.json') as AnimationObject,
  'confetti-celebration': require('../../assets/animations/confetti-celebration.json') as AnimationObject,
};

/**
 * Taken from the map's keys, so a new entry extends it.
 */
export type AnimationName = keyof typeof ANIMATION_SOURCES;
