import type { TextMeasure } from './types';

// A phone lays text out only as it draws it: there is nothing to measure with beforehand.
export const posterMeasure: TextMeasure['posterMeasure'] = null;
export const subscribeToFaces: TextMeasure['subscribeToFaces'] = () => () => {};
export const facesVersion: TextMeasure['facesVersion'] = () => 0;

({ posterMeasure, subscribeToFaces, facesVersion }) satisfies TextMeasure;
