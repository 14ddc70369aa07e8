import { lazy } from 'react';

/**
 * The chooser sheet, whose code arrives with its first opening rather than with the tab bar: the
 * router fetches every layout at start, and the tab layout draws the sheet.
 */
export const LazyEditPageModal = lazy(() =>
  import('./EditPageModal').then((module) => ({ default: module.EditPageModal })),
);
