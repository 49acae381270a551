/**
 * The feather-icons pictures the app draws, copied from feather-icons 4.29.2 (MIT) so that the bundle
 * carries these few rather than the whole set. A test checks them against the package.
 */
export const featherPictures = {
  layers:
    '<polygon points="12 2 2 7 12 12 22 7 12 2"></polygon><polyline points="2 17 12 22 22 17"></polyline><polyline points="2 12 12 17 22 12"></polyline>',
  navigation: '<polygon points="3 11 22 2 13 21 11 13 3 11"></polygon>',
  'rotate-ccw': '<polyline points="1 4 1 10 7 10"></polyline><path d="M3.51 15a9 9 0 1 0 2.13-9.36L1 10"></path>',
} as const;
