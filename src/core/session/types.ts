/** The profile settings the server keeps for an account. */
export interface ClientInfo {
  marketDefault?: number | string;
  theme?: string;
  lang?: string;
  /** The text "true" opens the beta entries of the menu. */
  beta?: string;
  [other: string]: unknown;
}

/** Plan entitlements for the live feeds. */
export interface FeeRecord {
  /** Set when the account may use the Brazilian feed. */
  crystal?: unknown;
  /** Credentials of the international feed. */
  barchart?: { login?: string; password?: string; [other: string]: unknown };
  [other: string]: unknown;
}

/** The signed-in user: for members the sign-in reply as it came, for guests a record made here. */
export interface SessionUser {
  token_type?: string;
  access_token?: string;
  expires_in?: number;
  username?: string;
  displayName?: string;
  id?: number | string;
  acceptedDateTermsApp?: string | null;
  clientInfo?: ClientInfo | null;
  fee?: FeeRecord | null;
  /** True for a guest. */
  free?: boolean;
  /** Guests only: true once the interest form was sent. */
  interest?: boolean;
  phone?: string;
  [other: string]: unknown;
}

/** What is kept on the device for the automatic sign-in. */
export interface RememberedAccount {
  /** As sent to the server: lowercased and trimmed. */
  username: string;
  /** As typed. */
  password: string;
  displayName?: string;
  /** The whole user record of that sign-in. */
  data: SessionUser;
}

/** What a failed sign-in resolves to: the one text the sign-in screen shows. */
export interface SignInError {
  error: string;
}

/** A sign-in resolves to the new user, or to a record whose only field is `error`. */
export type SignInResult = SessionUser | SignInError;

export function isSignInError(result: SignInResult): result is SignInError {
  return typeof result.error === 'string' && Object.keys(result).length === 1;
}
