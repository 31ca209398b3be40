/** What both twins of secure credential storage provide. */
export type SecureStorageContract = {
  getSecret: (key: string) => Promise<string | null>;
  setSecret: (key: string, value: string) => Promise<void>;
  removeSecret: (key: string) => Promise<void>;
};
