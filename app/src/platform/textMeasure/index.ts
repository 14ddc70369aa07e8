import type { TextMeasure } from './types';

// A phone lays text out only as it draws it: there is nothing to measure with beforehand.
export const posterMeasure: TextMeasure['posterMeasure'] = null;

({ posterMeasure }) satisfies TextMeasure;
