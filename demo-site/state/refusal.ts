// A request the site refuses. The API answers it as an envelope with a non-zero code.

export type RefusalKey =
  | "notLoggedIn"
  | "loginFailed"
  | "accountTaken"
  | "accountInvalid"
  | "passwordInvalid"
  | "passwordMismatch"
  | "referralInvalid"
  | "nicknameInvalid"
  | "mobileInvalid"
  | "oldPasswordWrong"
  | "samePassword"
  | "amountInvalid"
  | "amountNotPositive"
  | "amountNotWhole"
  | "insufficientMain"
  | "insufficientGame"
  | "unknownPlatform"
  | "maintenance"
  | "unknownGame"
  | "avatarInvalid"
  | "feedbackType"
  | "feedbackRemark"
  | "bindRequired"
  | "bindIncomplete"
  | "withdrawalPasswordFormat"
  | "bankUnknown"
  | "bankAccountInvalid"
  | "bankDuplicate"
  | "bankLimit"
  | "withdrawAmountRange"
  | "withdrawPasswordWrong"
  | "withdrawBank"
  | "depositChannel"
  | "depositAmountRange"
  | "depositPin"
  | "activityUnknown"
  | "activityClosed"
  | "activityApplied"
  | "mailUnknown"
  | "dateInvalid"
  | "badRequest"
  | "orderUnknown";

/**
 * Being its own class lets callers tell an expected refusal from a programming error with
 * instanceof, then read the key. Unless given, code is 1, status is 400 and params is an empty
 * object. The fields are readonly to TypeScript once the object is built.
 */
export class Refusal extends Error {
  constructor(
    readonly key: RefusalKey,
    /** The envelope's "code". */
    readonly code = 1,
    readonly status = 400,
    readonly params: Record<string, string | number> = {},
  ) {
    // The key doubles as the error message, so an uncaught refusal still names its reason.
    super(key);
  }
}
