/** The size of the space the app is drawn in, in layout pixels. */
export type AppWindowSize = { readonly width: number; readonly height: number };

/** Where the space the app is drawn in starts in the window, in layout pixels. */
export type AppWindowOrigin = { readonly x: number; readonly y: number };

/** What both twins of the app's window size provide. */
export type AppWindowContract = {
  /** The size now; for sizes worked out once, at load. */
  appWindow: () => AppWindowSize;
  /** The size, drawn again when it changes. */
  useAppWindow: () => AppWindowSize;
  /**
   * The origin, drawn again when the window changes. Measures in the window
   * (`measureInWindow`) count from the window; boxes in a modal from this origin.
   */
  useAppOrigin: () => AppWindowOrigin;
};
