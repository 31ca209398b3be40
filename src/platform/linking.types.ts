/** What both twins of the URL opener provide. */
export type LinkingContract = {
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<void>;
};
