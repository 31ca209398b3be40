/**
 * Describes a user's login; named fields may be missing, other keys are unknown.
 */
export type UserDetails = {
  user?: string;
  userGroup?: string;
  loginTime?: string;
  totalLogins?: number | string;
  loginDurations?: string;
  ip?: string;
  location?: string;
  language?: string;
  [key: string]: unknown;
};
