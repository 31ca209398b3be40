/** The size of the space the app is drawn in, in layout pixels. */
export type AppWindowSize = { readonly width: number; readonly height: number };

/** What both twins of the app's window size provide. */
export type AppWindowContract = {
  /** The size now; for sizes worked out once, at load. */
  appWindow: () => AppWindowSize;
  /** The size, drawn again when it changes. */
  useAppWindow: () => AppWindowSize;
};
